// Display settings; pages turn them into "theme-", "main-" and "font-" classes.
import { defineStore } from 'pinia'
import { ref } from 'vue'

/**
 * The values are plain strings, not checked against a list; the defaults below hold until stored
 * ones replace them.
 */
export const useSysStore = defineStore(
  'sys',
  () => {
    const mode = ref('light')
    const theme = ref('gold')
    const fontSize = ref('standard')

    // An empty value is ignored, so the current theme stays; the two setters below keep the same
    // rule.
    function setTheme(value: string): void {
      if (value) theme.value = value
    }
    function setMode(value: string): void {
      if (value) mode.value = value
    }
    function setFontSize(value: string): void {
      if (value) fontSize.value = value
    }

    return { mode, theme, fontSize, setTheme, setMode, setFontSize }
  },
  { persist: { key: 'sys-store', pick: ['mode', 'theme', 'fontSize'] } },
)

export type SysStore = ReturnType<typeof useSysStore>
