// The update record of `app.appUpdate` ("index/appUpdate"), answered as
// `ok(record)`: { version, updateUrl, desc, size, must, silent }.
//
// The seed offers the version the app reports as installed, so no update
// dialog stands in the way of a normal start. A newer record is set with
// POST /__ctl/app/update (fields replace the record's), e.g. the one below.

export interface SeedUpdateRecord {
  /** Dotted version text. */
  version: string
  /** A URL ending in ".wgt" is a resource package (installed in place, then a restart). */
  updateUrl: string
  /** Release notes, rich text. */
  desc: string
  /** Package size in megabytes, shown as it is. */
  size: string
  /** Mandatory: the dialog has no close image. */
  must: boolean
  /** With a resource package: downloaded and installed without the dialog. */
  silent: boolean
}

/** The installed version of the built app (the host's system information). */
export const INSTALLED_VERSION = '1.0.0'

const NOTES =
  '<p><b>曜川金行 1.1.0 更新内容</b></p>' +
  '<p>1. 首页金价走势新增小时、天、月K线，支持左右拖动查看历史行情；</p>' +
  '<p>2. 黄金回收支持预约上门取件；</p>' +
  '<p>3. 修复部分机型下单页价格刷新不及时的问题。</p>'

export function seedUpdateRecord(): SeedUpdateRecord {
  return { version: INSTALLED_VERSION, updateUrl: '/static/seed/update/yaochuan-1.0.0.wgt', desc: '<p>当前已是最新版本。</p>', size: '8.6', must: false, silent: false }
}

/** A resource-package update to offer (for the demo and the tests). */
export function newerUpdateRecord(over: Partial<SeedUpdateRecord> = {}): SeedUpdateRecord {
  return { version: '1.1.0', updateUrl: '/static/seed/update/yaochuan-1.1.0.wgt', desc: NOTES, size: '8.6', must: false, silent: false, ...over }
}
