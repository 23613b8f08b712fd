// Texts of the customer's invoice notices.
export const invoiceCenterHint = '发票申请仅限当月购买的商品，详见发票须知'

export const invoiceCenterNotices = [
  '1、商品发票只能购买当月开具，请提前联系您的珠宝顾问。',
  '2、发票金额不包括优惠券、服务费、返利促销的部分，结算使用礼品卡不支持开票。',
  '3、发票一经开出，不可更改。',
  '4、开企业抬头发票，请准确填写纳税人识别号，以免影响您入账。',
  '5，只开具电子普通发票，不提供纸质发票。',
] as const
