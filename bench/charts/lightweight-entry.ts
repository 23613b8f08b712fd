/*
 * Puts the shared harness on the page with the app's renderer.
 */
import { createChart } from '../../src/kelvo/charts/lightweight'
import { install } from './harness'

install(createChart)
