// The framework object every page and shared component uses. It holds
// exactly these six members.
import { api } from './api'
import { $helper } from './helper'
import { $platform } from './platform'
import { $router } from './router'
import { $store } from './store'
import { $url } from './url'

export const kelvo = {
  $api: api,
  $store,
  $router,
  $helper,
  $url,
  $platform,
}

export type Kelvo = typeof kelvo
