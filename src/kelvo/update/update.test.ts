import { beforeEach, describe, expect, it, vi } from 'vitest'

const appUpdate = vi.fn()
const systemInfo = vi.fn(() => ({ appWgtVersion: '1.0.0', appVersion: '1.0.0' }) as Record<string, unknown>)

vi.mock('@/kelvo/api', () => ({ api: { app: { appUpdate: () => appUpdate() } } }))
vi.mock('@/host', async (original) => ({ ...(await original<typeof import('@/host')>()), getSystemInfo: () => systemInfo() }))

const { askAppUpdate, checkAppUpdate, currentAppVersion, hasAppUpdate, isVersionNewer, isNewerForDialog, setHasAppUpdate } = await import('./index')
const { downloadProgress, readUpdateRecord } = await import('./record')
// The demo build installs its simulated update platform once its module is in;
// wait for it here, so it never lands in the middle of a test.
await import('./simulated')

beforeEach(() => {
  appUpdate.mockReset()
  systemInfo.mockReturnValue({ appWgtVersion: '1.0.0', appVersion: '1.0.0' })
  setHasAppUpdate(false)
})

describe('versions', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2', '1.9.9', true],
    ['1.9.9', '2', false],
    ['1.0.1', '1.0.1', false],
    ['1.x.1', '1.0.0', true],
    ['', '0', false],
  ])('isVersionNewer(%s, %s) is %s', (a, b, newer) => {
    expect(isVersionNewer(a, b)).toBe(newer)
  })

  it('the dialog compares parts that are no numbers as equal', () => {
    expect(isNewerForDialog('1.x.1', '1.0.0')).toBe(true)
    expect(isNewerForDialog('1.x', '1.5')).toBe(false)
    expect(isVersionNewer('1.5', '1.x')).toBe(true)
    expect(isNewerForDialog('1.5', '1.x')).toBe(false)
    expect(isNewerForDialog('1.2.10', '1.2.9')).toBe(true)
  })

  it('the installed version is the resource package’s, else the app’s, else the fallback', () => {
    systemInfo.mockReturnValue({ appWgtVersion: '', appVersion: '1.3.0' })
    expect(currentAppVersion('9')).toBe('1.3.0')
    systemInfo.mockReturnValue({})
    expect(currentAppVersion('1.1.0')).toBe('1.1.0')
    expect(currentAppVersion()).toBe('')
  })
})

describe('checkAppUpdate', () => {
  it('sets the flag when the server offers a newer version', async () => {
    appUpdate.mockResolvedValue({ code: 1, msg: '', data: { version: '1.1.0' } })
    expect(await checkAppUpdate()).toBe(true)
    expect(hasAppUpdate()).toBe(true)
  })

  it.each([
    ['the same version', { code: 1, msg: '', data: { version: '1.0.0' } }],
    ['a failed reply', { code: 0, msg: 'x', data: { version: '9.0.0' } }],
    ['no version', { code: 1, msg: '', data: {} }],
    ['a transport failure', false],
    ['a reply that is no record', 'oops'],
  ])('gives no update for %s and clears an old flag', async (_name, reply) => {
    setHasAppUpdate(true)
    appUpdate.mockResolvedValue(reply)
    expect(await checkAppUpdate()).toBe(false)
    expect(hasAppUpdate()).toBe(false)
  })

  it('a request that throws still answers false', async () => {
    appUpdate.mockRejectedValue(new Error('boom'))
    expect(await checkAppUpdate('1.0.0')).toBe(false)
  })

  it('without an installed version and no fallback answers false without asking the server', async () => {
    systemInfo.mockReturnValue({})
    expect(await checkAppUpdate()).toBe(false)
    expect(appUpdate).not.toHaveBeenCalled()
    appUpdate.mockResolvedValue({ code: 1, msg: '', data: { version: '1.1.0' } })
    expect(await checkAppUpdate('1.0.5')).toBe(true)
  })
})

describe('asking the server', () => {
  it('checks at the same moment share one request; a later check asks again', async () => {
    let answer: (reply: unknown) => void = () => {}
    appUpdate.mockImplementation(() => new Promise((r) => (answer = r)))
    const together = [checkAppUpdate('1.0.0'), checkAppUpdate(), askAppUpdate()]
    expect(appUpdate).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: '', data: { version: '1.1.0' } })
    const [root, tabbar, dialog] = await Promise.all(together)
    expect([root, tabbar]).toEqual([true, true])
    expect(dialog).toEqual({ code: 1, msg: '', data: { version: '1.1.0' } })

    appUpdate.mockResolvedValue({ code: 1, msg: '', data: { version: '1.0.0' } })
    expect(await checkAppUpdate()).toBe(false)
    expect(appUpdate).toHaveBeenCalledTimes(2)
  })

  it('a failed request is not kept for the next ask', async () => {
    appUpdate.mockRejectedValueOnce(new Error('offline'))
    await expect(askAppUpdate()).rejects.toThrow('offline')
    appUpdate.mockResolvedValue({ code: 1, msg: '', data: { version: '1.1.0' } })
    expect(await checkAppUpdate()).toBe(true)
  })
})

describe('the update record', () => {
  it('reads wrongly typed fields without breaking', () => {
    expect(readUpdateRecord({ code: 1, data: { version: 110, updateUrl: null, desc: ['x'], size: 10, must: 1, silent: 'yes' } })).toEqual({
      version: '110',
      updateUrl: '',
      desc: '',
      size: '10',
      must: true,
      silent: false,
    })
  })

  it('writes the progress in megabytes and the bar in whole per cents', () => {
    expect(downloadProgress(5 * 1024 * 1024, '10')).toEqual({ text: '下载进度:5.00M/10M', percent: 50 })
    expect(downloadProgress(1234567, '10')).toEqual({ text: '下载进度:1.18M/10M', percent: 12 })
    expect(downloadProgress(0, 'abc').percent).toBe(0)
  })
})
