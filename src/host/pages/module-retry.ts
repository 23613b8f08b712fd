// A module address whose fetch failed stays failed in the document's module
// map: importing it again rejects at once, without asking the network. The
// retry of a page that failed to load asks for a fresh address of the same
// file instead, which the server answers like the first.

const FAILED_MODULE = /(?:dynamically imported module|loading dynamically imported module):\s*(\S+)/i

/** The address a failed dynamic import names, when the browser names it. */
export function failedModuleUrl(err: unknown): string | undefined {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  const url = FAILED_MODULE.exec(message)?.[1]
  return url && /^(https?:)?\/\//.test(url) ? url : undefined
}

export function freshModuleUrl(url: string, attempt: number): string {
  const u = new URL(url, location.href)
  u.searchParams.set('retry', String(attempt))
  return u.href
}

let attempts = 0
// Failures already tried again. A loader may load the module it starts from
// through this retry itself (the page map, then a page): its failure must not
// be tried once more by the caller, whose fresh import would hand back that
// module in place of the one it asked for.
const retried = new WeakSet<object>()

/** Runs the loader; a failure that names its module is tried once more at a fresh address. */
export async function loadModule(loader: () => unknown, importer: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url)): Promise<unknown> {
  try {
    return await loader()
  } catch (err) {
    const url = failedModuleUrl(err)
    if (!url || (err instanceof Object && retried.has(err))) throw err
    attempts += 1
    // A second failure reports the first: it names the file as the build does.
    return importer(freshModuleUrl(url, attempts)).catch(() => {
      if (err instanceof Object) retried.add(err)
      throw err
    })
  }
}
