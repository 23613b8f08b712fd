// Stored files that only some signed-in users may read. Everything else under
// /uploads/ is public; a folder guarded here answers its files only to a
// request whose `token` header belongs to a user the folder lets in.
export type FileReader = (path: string, userId: number) => boolean

const guards = new Map<string, FileReader>()

/** Guards every stored file whose path starts with `prefix`. */
export function guardFolder(prefix: string, allows: FileReader): void {
  guards.set(prefix, allows)
}

export function guardOf(path: string): FileReader | undefined {
  for (const [prefix, allows] of guards) if (path.startsWith(prefix)) return allows
  return undefined
}
