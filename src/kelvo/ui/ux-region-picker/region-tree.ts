// The server's province / city / district tree, turned into the area list
// of Vant's Area picker. Vant reads the levels from 6-digit codes (2 digits
// per level), which the server's ids need not follow, so the codes are made
// from the positions in the tree and mapped back to the server's records.

export interface RegionNode {
  id: unknown
  name: string
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionTable {
  areaList: AreaList
  /** Made code → the server's node. */
  nodes: Map<string, RegionNode>
}

/** The record a confirmed pick reports. */
export interface RegionPick {
  province_id: unknown
  province_name: string
  city_id: unknown
  city_name: string
  district_id: unknown
  district_name: string
}

// Vant's codes hold at most 99 entries per level.
const MAX_PER_LEVEL = 99

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  const r = record(value)
  if (!r) return []
  for (const key of ['list', 'data', 'children']) if (Array.isArray(r[key])) return r[key] as unknown[]
  return []
}

function nameOf(node: Record<string, unknown>): string {
  for (const key of ['name', 'label', 'text', 'title']) {
    const v = node[key]
    if (typeof v === 'string' && v.trim()) return v.trim()
    if (typeof v === 'number') return String(v)
  }
  return ''
}

function idOf(node: Record<string, unknown>): unknown {
  return node.id ?? node.value ?? node.code
}

function childrenOf(node: Record<string, unknown>): unknown[] {
  for (const key of ['children', 'child', 'childlist', 'list']) if (Array.isArray(node[key])) return node[key] as unknown[]
  return []
}

function usable(list: unknown[]): Record<string, unknown>[] {
  return list
    .map(record)
    .filter((n): n is Record<string, unknown> => n !== null && nameOf(n) !== '')
    .slice(0, MAX_PER_LEVEL)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Reads any tree the server sends; entries without a name are skipped, never thrown on. */
export function buildRegionTable(tree: unknown): RegionTable {
  const areaList: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  const nodes = new Map<string, RegionNode>()
  usable(listOf(tree)).forEach((province, pi) => {
    const p = two(pi + 1)
    const pCode = `${p}0000`
    areaList.province_list[pCode] = nameOf(province)
    nodes.set(pCode, { id: idOf(province), name: nameOf(province) })
    usable(childrenOf(province)).forEach((city, ci) => {
      const c = two(ci + 1)
      const cCode = `${p}${c}00`
      areaList.city_list[cCode] = nameOf(city)
      nodes.set(cCode, { id: idOf(city), name: nameOf(city) })
      usable(childrenOf(city)).forEach((district, di) => {
        const dCode = `${p}${c}${two(di + 1)}`
        areaList.county_list[dCode] = nameOf(district)
        nodes.set(dCode, { id: idOf(district), name: nameOf(district) })
      })
    })
  })
  return { areaList, nodes }
}

export function hasRegions(table: RegionTable): boolean {
  return Object.keys(table.areaList.province_list).length > 0
}

/** The pick of Vant's selected codes (province, city, district), with empty parts for missing levels. */
export function regionPick(table: RegionTable, codes: unknown[]): RegionPick {
  const at = (i: number) => {
    const code = codes[i]
    return typeof code === 'string' ? table.nodes.get(code) : undefined
  }
  const [p, c, d] = [at(0), at(1), at(2)]
  return {
    province_id: p?.id ?? '',
    province_name: p?.name ?? '',
    city_id: c?.id ?? '',
    city_name: c?.name ?? '',
    district_id: d?.id ?? '',
    district_name: d?.name ?? '',
  }
}

/** A region as a form holds it: the names of its levels. */
export interface RegionNames {
  province_name?: unknown
  city_name?: unknown
  district_name?: unknown
}

/**
 * The made code of the deepest level of `region` found in the tree, for the
 * picker to open on; '' when even the province is not there.
 */
export function regionCodeOf(table: RegionTable, region: RegionNames | undefined): string {
  const wanted = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const find = (list: Record<string, string>, prefix: string, name: string) =>
    name ? Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name) : undefined
  const province = find(table.areaList.province_list, '', wanted(region?.province_name))
  if (!province) return ''
  const city = find(table.areaList.city_list, province.slice(0, 2), wanted(region?.city_name))
  if (!city) return province
  return find(table.areaList.county_list, city.slice(0, 4), wanted(region?.district_name)) ?? city
}

/** Whether a stored tree is worth using: missing, empty text, empty list or empty record are not. */
export function isEmptyTree(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return true
}
