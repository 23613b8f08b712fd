import type { ComponentResolver } from 'unplugin-vue-components'

// Tag naming rules of the app: `s-x` (and the partner pages' `b-x`) is the
// app's own component in src/kelvo/components/s-x/s-x.vue, `ux-x` a framework control in
// src/kelvo/ui/ux-x/ux-x.vue. Any other tag is left to the other resolvers.
export function resolveAppTag(tag: string): string | undefined {
  const kebab = tag.includes('-') ? tag : toKebab(tag)
  const lower = kebab.toLowerCase()
  if (/^[sb]-[a-z0-9-]+$/.test(lower)) return `/src/kelvo/components/${lower}/${lower}.vue`
  if (/^ux-[a-z0-9-]+$/.test(lower)) return `/src/kelvo/ui/${lower}/${lower}.vue`
  return undefined
}

function toKebab(name: string): string {
  return name
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase()
}

export function appTagResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const from = resolveAppTag(name)
      return from ? { from } : undefined
    },
  }
}
