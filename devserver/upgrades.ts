// WebSocket endpoints (the price feed) register their upgrade handler by
// path; services that need the server itself (Socket.IO) attach when it
// starts. Kept apart from server.ts so those services need not import it.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void
export const upgrades = new Map<string, UpgradeHandler>()

export function onUpgrade(path: string, handler: UpgradeHandler): void {
  upgrades.set(path, handler)
}

type Attach = (server: Server) => void
export const attachers: Attach[] = []

export function onServerStart(attach: Attach): void {
  attachers.push(attach)
}
