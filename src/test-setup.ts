/**
 * Turns the global `__DEMO__` flag on before each test file runs, so code reading it takes the
 * demo branch.
 */
export {}
;(globalThis as unknown as { __DEMO__: boolean }).__DEMO__ = true
