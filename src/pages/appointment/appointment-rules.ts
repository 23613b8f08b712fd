// The maintenance appointment form's rules.
import { isRecord } from '@/kelvo/api/reply'
import { fieldText } from '@/kelvo/helper/pick-field'

export interface Option {
  value: number | string
  text: string
}

/** The options of a list reply's `data`: records with a value, shown by their text. */
export function readOptions(data: unknown): Option[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((o) => {
    const value = typeof o.value === 'number' || typeof o.value === 'string' ? o.value : null
    return value === null || value === '' ? [] : [{ value, text: fieldText(o.text) }]
  })
}

/** Today as "YYYY-MM-DD", the first day that may be picked. */
export function startDateOf(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** The store chosen at first: the user's own when it is in the list, else the first; none for an empty list. */
export function preselectStore(stores: Option[], profile: unknown): Option['value'] | '' {
  if (!stores.length) return ''
  const own = isRecord(profile) ? fieldText(profile.store_id) : ''
  const mine = own && own !== '0' ? stores.find((s) => String(s.value) === own) : undefined
  return (mine ?? stores[0]!).value
}

export const withoutSpaces = (v: string) => v.replace(/\s+/g, '')
