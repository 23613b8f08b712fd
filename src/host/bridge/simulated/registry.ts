// The simulated device's requests: every native call the app makes waits
// here until the person (or a test) picks an outcome. A capability names
// its outcomes and turns the chosen one into the native answer, so a new
// capability is one `defineCapability` call.
import { shallowReactive } from 'vue'

export interface DeviceOutcome {
  id: string
  label: string
}

export interface DeviceCapability<Req = any, Res = any> {
  kind: string
  /** Shown on the panel, e.g. "微信登录". */
  label: string
  outcomes: DeviceOutcome[]
  /** Answered at once with this outcome unless a preset says otherwise. */
  defaultOutcome?: string
  /** Asks for a text that goes with the outcome (a scanned code, ...). */
  payloadLabel?: string
  /** Ready texts the person may pick for that text instead of typing one. */
  payloadChoices?: DeviceOutcome[]
  describe?: (request: Req) => string
  answer: (outcome: string, request: Req, payload: string | undefined) => Res
}

export interface PendingRequest {
  id: number
  kind: string
  label: string
  summary: string
  request: unknown
  outcomes: DeviceOutcome[]
  payloadLabel?: string
  payloadChoices?: DeviceOutcome[]
}

export interface AnsweredRequest {
  id: number
  kind: string
  label: string
  summary: string
  outcome: string
  auto: boolean
}

interface Waiting extends PendingRequest {
  settle: (outcome: string, payload?: string) => void
}

const capabilities = new Map<string, DeviceCapability>()
const waiting: Waiting[] = []
const presets = new Map<string, { outcome: string; payload?: string }>()
let nextId = 1

/** What the panel draws; kept shallow so requests stay plain records. */
export const deviceState = shallowReactive({
  pending: [] as PendingRequest[],
  answered: [] as AnsweredRequest[],
  presets: {} as Record<string, string>,
})

const PRESET_KEY = '__device_presets'

function syncState() {
  deviceState.pending = waiting.map(({ settle: _settle, ...rest }) => rest)
  deviceState.presets = Object.fromEntries([...presets].map(([k, v]) => [k, v.outcome]))
}

function remember(entry: AnsweredRequest) {
  deviceState.answered = [entry, ...deviceState.answered].slice(0, 20)
}

export function defineCapability<Req, Res>(capability: DeviceCapability<Req, Res>): void {
  capabilities.set(capability.kind, capability as DeviceCapability)
}

export function capabilityList(): DeviceCapability[] {
  return [...capabilities.values()]
}

/** A native call: resolves with the capability's answer for the outcome chosen. */
export function ask<Res>(kind: string, request: unknown): Promise<Res> {
  const capability = capabilities.get(kind)
  if (!capability) return Promise.reject(new Error(`simulated device: no capability "${kind}"`))
  const id = nextId++
  const summary = capability.describe?.(request) ?? ''
  const preset = presets.get(kind)
  const automatic = preset ?? (capability.defaultOutcome ? { outcome: capability.defaultOutcome } : undefined)
  if (automatic && capability.outcomes.some((o) => o.id === automatic.outcome)) {
    remember({ id, kind, label: capability.label, summary, outcome: automatic.outcome, auto: true })
    return Promise.resolve(capability.answer(automatic.outcome, request, automatic.payload) as Res)
  }
  return new Promise<Res>((resolve) => {
    waiting.push({
      id,
      kind,
      label: capability.label,
      summary,
      request,
      outcomes: capability.outcomes,
      payloadLabel: capability.payloadLabel,
      payloadChoices: capability.payloadChoices,
      settle: (outcome, payload) => {
        remember({ id, kind, label: capability.label, summary, outcome, auto: false })
        resolve(capability.answer(outcome, request, payload) as Res)
      },
    })
    syncState()
  })
}

/**
 * The outcome a request of `kind` would get at once (its preset, else its
 * default), for settings the phone answers without waiting, such as whether
 * a plug-in is installed.
 */
export function standingOutcome(kind: string): string | undefined {
  const capability = capabilities.get(kind)
  if (!capability) return undefined
  return presets.get(kind)?.outcome ?? capability.defaultOutcome
}

/** Answers the oldest pending request of `kind`; false when none waits or the outcome is unknown. */
export function answer(kind: string, outcome: string, payload?: string): boolean {
  const at = waiting.findIndex((w) => w.kind === kind)
  const entry = waiting[at]
  if (!entry || !entry.outcomes.some((o) => o.id === outcome)) return false
  waiting.splice(at, 1)
  syncState()
  entry.settle(outcome, payload)
  return true
}

export function pendingRequests(): PendingRequest[] {
  return deviceState.pending.map((p) => ({ ...p }))
}

/** Every later request of `kind` is answered at once with `outcome`; null removes the preset. */
export function preset(kind: string, outcome: string | null, payload?: string): boolean {
  if (outcome === null) presets.delete(kind)
  else {
    const capability = capabilities.get(kind)
    if (!capability || !capability.outcomes.some((o) => o.id === outcome)) return false
    presets.set(kind, { outcome, payload })
  }
  savePresets()
  syncState()
  return true
}

export function clearPresets(): void {
  presets.clear()
  savePresets()
  syncState()
}

// Presets survive a reload of the page, so a test can choose an outcome for
// a call the app makes while starting.
function savePresets() {
  try {
    sessionStorage.setItem(PRESET_KEY, JSON.stringify([...presets]))
  } catch {}
}

export function restorePresets(): void {
  try {
    const raw = sessionStorage.getItem(PRESET_KEY)
    const list: unknown = raw ? JSON.parse(raw) : []
    if (!Array.isArray(list)) return
    for (const item of list) {
      if (Array.isArray(item) && typeof item[0] === 'string' && item[1] && typeof item[1].outcome === 'string') {
        presets.set(item[0], { outcome: item[1].outcome, payload: typeof item[1].payload === 'string' ? item[1].payload : undefined })
      }
    }
  } catch {}
  syncState()
}

/** For tests: forget every request, preset and capability. */
export function resetDeviceForTest(): void {
  waiting.length = 0
  presets.clear()
  capabilities.clear()
  deviceState.answered = []
  syncState()
}
