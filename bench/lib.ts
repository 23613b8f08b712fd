// Shared pieces of the benchmarks: the section registry and statistics.
import { execSync } from 'node:child_process'
import type { Browser, Page } from '@playwright/test'

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

export type SectionContext = { browser: Browser; base: string; newPage: () => Promise<Page> }
export type Section = (ctx: SectionContext) => Promise<Record<string, string>>

export const sections: Array<[string, Section]> = []
export function section(name: string, run: Section): void {
  sections.push([name, run])
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}
