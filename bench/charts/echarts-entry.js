/*
 * Puts the shared harness on the page with the echarts renderer.
 */
import { createChart } from './echarts-renderer.js'
import { install } from './harness'

install(createChart)
