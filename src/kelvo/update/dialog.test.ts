/*
 * Runs the update dialog's rules against a fake phone and fake prompts, with no screen or network.
 * A test calls check to load the record, then upgrade to start a download, and then pushes
 * download reports by hand to drive the state on to install, restart or failure. Reports make
 * sense only after a download has been created, since that is when the dialog registers its
 * listener.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUpdateDialog, NOT_WIFI_TEXT, UPDATE_TIME_KEY, type UpdateDialogDeps } from './dialog'
import type { DownloadReport, InstallResult, UpdatePlatform } from './platform'

/**
 * Unless overridden, the fake is an Android phone on wifi with 1.0.0 installed, where the user
 * accepts every question and installing succeeds.
 */
function setup(record: Record<string, unknown>, opts: { network?: string; os?: string; confirm?: boolean; install?: InstallResult; installed?: string } = {}) {
  let report: ((r: DownloadReport) => void) | undefined
  const downloads: string[] = []
  const platform: UpdatePlatform = {
    os: () => opts.os ?? 'android',
    networkType: vi.fn(async () => opts.network ?? 'wifi'),
    createDownload: vi.fn((url: string) => {
      downloads.push(url)
      return { onStateChanged: (l: (r: DownloadReport) => void) => (report = l), start: () => undefined }
    }),
    install: vi.fn(async () => opts.install ?? ({ ok: true } as InstallResult)),
    restart: vi.fn(),
    openAppStore: vi.fn(),
  }
  const deps: UpdateDialogDeps = {
    fetchRecord: async () => ({ code: 1, msg: '', data: record }),
    installedVersion: () => opts.installed ?? '1.0.0',
    platform: () => platform,
    confirm: vi.fn(async () => opts.confirm ?? true),
    alert: vi.fn(async () => undefined),
    toast: vi.fn(),
    remember: vi.fn(),
    now: () => 1_700_000_000_000,
    appStoreId: '1600000000',
  }
  const dialog = createUpdateDialog(deps)
  // Reads the listener at call time, because none exists yet when setup returns; calling report
  // before a download throws.
  return { dialog, deps, platform, downloads, report: (r: DownloadReport) => report!(r) }
}

/**
 * A finished report starts the install without awaiting it, so report returns first. These
 * microtask turns let the install, the alert and the restart that follow it run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * The .wgt ending makes this a resource package, and size is text in megabytes.
 */
const wgt = { version: '1.1.0', updateUrl: 'http://x/app_1.1.0.wgt', desc: '<p>修复</p>', size: '10', must: false, silent: false }

describe('update dialog', () => {
  it('shows a newer record, remembers when, and can be closed before a download', async () => {
    const t = setup(wgt)
    await t.dialog.check()
    expect(t.dialog.state.showUpdate).toBe(true)
    expect(t.deps.remember).toHaveBeenCalledWith(UPDATE_TIME_KEY, 1_700_000_000_000)
    expect(t.dialog.closable.value).toBe(true)
    t.dialog.close()
    expect(t.dialog.state.showUpdate).toBe(false)
  })

  it.each([
    ['the same version', { ...wgt, version: '1.0.0' }],
    ['no version', { ...wgt, version: '' }],
  ])('shows nothing for %s', async (_n, record) => {
    const t = setup(record)
    await t.dialog.check()
    expect(t.dialog.state.showUpdate).toBe(false)
    expect(t.deps.remember).not.toHaveBeenCalled()
  })

  it('a mandatory record has no close image', async () => {
    const t = setup({ ...wgt, must: true })
    await t.dialog.check()
    expect(t.dialog.closable.value).toBe(false)
    // close checks closable itself, so calling it directly cannot dismiss a mandatory update.
    t.dialog.close()
    expect(t.dialog.state.showUpdate).toBe(true)
  })

  it('a silent resource package downloads at once without the dialog; a silent full package still shows it', async () => {
    const silent = setup({ ...wgt, silent: true })
    await silent.dialog.check()
    expect(silent.dialog.state.showUpdate).toBe(false)
    // check starts this download itself, so it bypasses upgrade and its network question.
    expect(silent.downloads).toEqual([wgt.updateUrl])
    // The silent flag counts only together with a .wgt URL.
    const full = setup({ ...wgt, updateUrl: 'http://x/app.apk', silent: true })
    await full.dialog.check()
    expect(full.dialog.state.showUpdate).toBe(true)
    expect(full.downloads).toEqual([])
  })

  it('on a mobile network asks first; declining leaves the dialog as it was', async () => {
    const t = setup(wgt, { network: '4g', confirm: false })
    await t.dialog.check()
    await t.dialog.upgrade()
    expect(t.deps.confirm).toHaveBeenCalledWith('提示', NOT_WIFI_TEXT)
    expect(t.downloads).toEqual([])
    // The question comes before any download state is touched, so declining has nothing to undo.
    expect(t.dialog.state).toMatchObject({ showUpdate: true, downstatus: 0, downing: false })
  })

  it('downloads with progress, installs a resource package and restarts after the alert', async () => {
    const t = setup(wgt)
    await t.dialog.check()
    await t.dialog.upgrade()
    // The second call finds downing already true and returns, which keeps it to one download.
    await t.dialog.upgrade()
    expect(t.downloads).toHaveLength(1)
    // A report without a status means the server has not answered yet and is ignored, state
    // included.
    t.report({ state: 1 })
    expect(t.dialog.state.downstatus).toBe(0)
    t.report({ state: 3, status: 200, downloadedSize: 5 * 1024 * 1024, totalSize: 10 * 1024 * 1024 })
    expect(t.dialog.state.downstatus).toBe(3)
    // The total comes from the record's size, not from the report: 5 of 10 megabytes gives 50.
    expect(t.dialog.progress.value).toEqual({ text: '下载进度:5.00M/10M', percent: 50 })
    expect(t.dialog.closable.value).toBe(false)
    t.report({ state: 4, status: 200, filePath: '_doc/update/app.wgt' })
    await flush()
    expect(t.platform.install).toHaveBeenCalledWith('_doc/update/app.wgt')
    expect(t.deps.alert).toHaveBeenCalledWith('更新完成,请重启APP！')
    expect(t.platform.restart).toHaveBeenCalled()
  })

  it('a full package is handed to the installer without a restart', async () => {
    const t = setup({ ...wgt, updateUrl: 'http://x/app.apk' })
    await t.dialog.check()
    await t.dialog.upgrade()
    t.report({ state: 4, status: 200, filePath: 'app.apk' })
    // Needed although restart is expected not to run: without it the check would pass before the
    // install had finished.
    await flush()
    expect(t.platform.install).toHaveBeenCalled()
    expect(t.platform.restart).not.toHaveBeenCalled()
  })

  it('a download error shows "下载出错" and brings the button back', async () => {
    const t = setup(wgt)
    await t.dialog.check()
    await t.dialog.upgrade()
    t.report({ state: 3, status: 200, downloadedSize: 100 })
    // Status is looked at before state, so a finished report with 404 never reaches the install.
    t.report({ state: 4, status: 404 })
    expect(t.deps.toast).toHaveBeenCalledWith('下载出错')
    expect(t.dialog.state).toMatchObject({ downstatus: 0, downing: false })
    await t.dialog.upgrade()
    // The error cleared downing; otherwise this second upgrade would return early and the count
    // would stay at 1.
    expect(t.downloads).toHaveLength(2)
  })

  it('a failed install shows its code and message and lets the user try again', async () => {
    const t = setup(wgt, { install: { ok: false, code: '-1', message: 'install failed' } })
    await t.dialog.check()
    await t.dialog.upgrade()
    t.report({ state: 4, status: 200, filePath: 'f' })
    await flush()
    expect(t.deps.alert).toHaveBeenCalledWith('安装更新文件失败[-1]：install failed')
    expect(t.platform.restart).not.toHaveBeenCalled()
    // The reset follows the alert, so the button returns only after the message has been
    // dismissed.
    expect(t.dialog.state.downstatus).toBe(0)
  })

  it('a full package on iOS opens the store page instead of downloading', async () => {
    // Both conditions matter: a .wgt package would still be downloaded on iOS.
    const t = setup({ ...wgt, updateUrl: 'http://x/app.ipa' }, { os: 'ios' })
    await t.dialog.check()
    await t.dialog.upgrade()
    expect(t.platform.openAppStore).toHaveBeenCalledWith('1600000000')
    expect(t.downloads).toEqual([])
  })
})
