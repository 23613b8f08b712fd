// Small endpoints of the server itself.
import { ok } from '../http'
import { endpoint } from './registry'

endpoint('GET', 'index/ping', () => ok({ time: Math.floor(Date.now() / 1000) }))
