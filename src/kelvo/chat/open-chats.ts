// The chat connections that are open, kept apart from the socket library so
// that the sign-out can close them without loading it.
const open = new Set<{ close: () => void }>()

export function trackChat(chat: { close: () => void }): () => void {
  open.add(chat)
  return () => void open.delete(chat)
}

/** Closes every chat connection (sign-out). */
export function closeAllChats(): number {
  const count = open.size
  for (const chat of [...open]) chat.close()
  return count
}
