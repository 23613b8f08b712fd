// A file the page fetched itself (with the sign-in token in a header) and
// shows from memory, so no address that carries the token reaches markup,
// history or the image preview. The memory is given back when the file is
// replaced or the page goes.
import { onScopeDispose, ref } from 'vue'

export function useLocalFile() {
  const url = ref('')
  let asked = 0

  function release() {
    if (url.value.startsWith('blob:')) URL.revokeObjectURL(url.value)
    url.value = ''
  }

  /** Runs the download; resolves true when a file came. A failure leaves no file. */
  async function fetch(download: () => Promise<string>): Promise<boolean> {
    const mine = ++asked
    let got = ''
    try {
      got = await download()
    } catch {
      got = ''
    }
    if (mine !== asked) {
      if (got.startsWith('blob:')) URL.revokeObjectURL(got)
      return false
    }
    release()
    url.value = got
    return got !== ''
  }

  function clear() {
    asked++
    release()
  }

  onScopeDispose(clear)
  return { url, fetch, clear }
}
