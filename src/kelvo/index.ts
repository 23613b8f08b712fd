// The framework object every page and shared component uses.
import { $router } from './router'

export const kelvo = {
  $router,
}

export type Kelvo = typeof kelvo
