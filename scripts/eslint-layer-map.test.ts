/*
 * Checks which imports the layer map refuses, one pair of module paths at a time. Each row goes
 * through layerProblem as importer and imported module, and its third value says whether the
 * answer must be a refusal. Several rows share a target and differ only in the importer, so a rule
 * that looked at the target alone would fail.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error the rule is plain JavaScript for ESLint to load without a build
import { layerProblem } from './eslint-layer-map.js'

describe('the layer map', () => {
  it.each([
    ['src/host/ui', 'src/kelvo/index', true],
    ['src/host/bridge/simulated/actions', 'src/host/pages/stack', false],
    ['src/kelvo/request/index', 'src/host/index', false],
    ['src/kelvo/update/simulated', 'src/host/simulated', false],
    ['src/kelvo/router/index', 'src/host/pages/stack', true],
    ['src/kelvo/components/s-tabbar/s-tabbar.test', 'src/host/pages/stack', false],
    ['src/kelvo/router/index', 'src/pages/index/home', true],
    ['src/kelvo/wire/goods', 'src/kelvo/wire/price', false],
    ['src/kelvo/wire/goods', 'src/kelvo/api/types', true],
    ['src/pages/goods/index', 'src/pages/goods/components/detail-fixed', false],
    ['src/pages/goods/index', 'src/pages/index/search-history', true],
    ['src/pages/page-files', 'src/pages/index/home', false],
    ['src/pages/goods/index', 'src/kelvo/index', false],
    ['devserver/api/app', 'src/kelvo/wire/endpoints', false],
    ['devserver/api/app', 'src/kelvo/api/call', true],
    ['devserver/api/catalogue.test', 'src/kelvo/api/index', false],
  ])('%s → %s is refused: %s', (from, to, refused) => {
    // Null stands for an allowed import; a refusal is anything else, and its wording is not
    // compared.
    expect(layerProblem(from, to) !== null).toBe(refused)
  })
})
