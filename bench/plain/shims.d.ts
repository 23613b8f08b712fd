/**
 * Types an imported `.vue` file as a Vue component for TypeScript.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
