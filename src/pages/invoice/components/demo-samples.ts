// Fixed sample values of the two pages that show how changing an invoice looks.
export const demoInvoiceSample = {
  orderNo: '2026031512345678',
  orderTime: '2026-03-15 14:32:10',
  personName: '林晓雨',
  companyName: '杭州曜川珠宝有限公司',
  taxNo: '91330106MA2H3K8X1Q',
  phone: '0571-****2345',
} as const

export const isCompanyVariant = (status: unknown) => status === 'companyOpening'
