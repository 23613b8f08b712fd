// Debug log: lines with a level and a message. Nothing goes to files.
export type LogLevel = 'log' | 'info' | 'error'

export interface LogLine {
  level: LogLevel
  message: string
  time: number
}

const lines: LogLine[] = []
const MAX_LINES = 500

export function debugLog(level: LogLevel, ...parts: unknown[]): void {
  const message = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ')
  lines.push({ level, message, time: Date.now() })
  // Trims from the front and in place: the 501st line pushes out the oldest one, and an array
  // already handed out by debugLines changes with it.
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES)
  const out = level === 'error' ? console.error : level === 'info' ? console.info : console.log
  out(`[${level}]`, message)
}

export function debugLines(): readonly LogLine[] {
  return lines
}

function safeJson(value: unknown): string {
  // JSON.stringify gives {} for a plain Error, as its message is not enumerable.
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(value)
  } catch {
    // Circular values and BigInts make JSON.stringify throw.
    return String(value)
  }
}
