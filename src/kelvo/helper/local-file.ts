// Files the page fetched itself (with the sign-in token in a header) and
// shows from memory, so no address that carries the token, or that only a
// signed-in reader may open, reaches markup, history or the image preview.
// The memory is given back when the files are replaced or the page goes.
import { computed, onScopeDispose, shallowRef } from 'vue'

const revoke = (url: string) => {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/** Several files fetched together; a file that failed stays '' in its place. */
export function useLocalFiles() {
  const urls = shallowRef<string[]>([])
  let asked = 0

  function release() {
    urls.value.forEach(revoke)
    urls.value = []
  }

  /** Runs the downloads; resolves true when every file came. */
  async function fetch(downloads: Array<() => Promise<string>>): Promise<boolean> {
    const mine = ++asked
    const got = await Promise.all(downloads.map((download) => download().catch(() => '')))
    if (mine !== asked) {
      got.forEach(revoke)
      return false
    }
    release()
    urls.value = got.map((u) => (typeof u === 'string' ? u : ''))
    return urls.value.every((u) => u !== '')
  }

  function clear() {
    asked++
    release()
  }

  onScopeDispose(clear)
  return { urls, fetch, clear }
}

/** One file; a failure leaves no file. */
export function useLocalFile() {
  const files = useLocalFiles()
  const url = computed(() => files.urls.value[0] ?? '')
  return {
    url,
    fetch: async (download: () => Promise<string>) => (await files.fetch([download])) && url.value !== '',
    clear: files.clear,
  }
}
