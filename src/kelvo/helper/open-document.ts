// Downloads a file and opens it in the phone's document viewer with its
// share menu. False when either step fails; the caller shows nothing then.
import { downloadFile, nativeBridge } from '@/host'

export async function openDocument(url: string, fileType = 'pdf'): Promise<boolean> {
  if (!url) return false
  const got = await downloadFile({ url })
  if (!got.ok || got.response.statusCode !== 200 || !got.response.tempFilePath) return false
  const opened = await nativeBridge().openDocument({ filePath: got.response.tempFilePath, fileType, showMenu: true })
  return opened.ok
}
