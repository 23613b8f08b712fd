/*
 * Sets up the browser tests: a phone-sized Chromium from the system and a shop server started
 * afresh for the run. One worker runs the tests in turn, as they share that server and reset its
 * state.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * `CHROMIUM_PATH` wins unchecked. Otherwise the shell looks up each name; a failed lookup makes
 * `execSync` throw, which only moves on to the next.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install Debian chromium or set CHROMIUM_PATH')
}

/**
 * An unset, non-numeric or zero `E2E_PORT` falls back to 5180.
 */
const PORT = Number(process.env.E2E_PORT) || 5180

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx devserver/main.ts`,
    env: { PORT: String(PORT), SHOP_TEST: '1', SHOP_DEMO: '1' },
    url: `http://127.0.0.1:${PORT}/api/index/ping`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
