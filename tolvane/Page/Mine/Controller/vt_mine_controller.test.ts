/*
 * Checks which picture `mineBackground` picks for a decoration template. Each row's JSON goes
 * through `VTVisitorDecorationModel.fromJson` first, so parsing and choosing are tested together.
 * The expected value is either the built-in picture or an address under the host set for the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTVisitorDecorationModel } from '@tolvane/Skin/Decoration/vt_visitor_decoration_model'
import { MINE_DEFAULT_BACKGROUND, mineBackground } from './vt_mine_controller'

const BASE = 'https://api.velmoro.test'

/**
 * `info` is JSON text inside the component, not a nested object.
 */
const background = (fileKey: string) => ({ id: 'c', code: 'background', info: JSON.stringify({ fileKey }) })
/**
 * Without a list the `componentList` key is absent, which differs from the empty list one row
 * passes.
 */
const page = (code: string, componentList?: unknown[]) => ({ id: code, code, ...(componentList ? { componentList } : {}) })

afterEach(() => {
  VTDeployment.hosts.production = ''
})

describe('the mine tab\'s background', () => {
  // A later non-empty key overwrites an earlier one across components and pages, while an empty
  // key or an empty page overwrites nothing: in the last row the third page leaves "last.svg"
  // standing.
  it.each([
    ['no template', {}, MINE_DEFAULT_BACKGROUND],
    ['a mine page without components', { pageDecorationList: [page('mine')] }, MINE_DEFAULT_BACKGROUND],
    ['one background', { pageDecorationList: [page('mine', [background('bg1.svg')])] }, `${BASE}/files/bg1.svg`],
    ['two backgrounds: the second wins', { pageDecorationList: [page('mine', [background('bg1.svg'), background('bg2.svg')])] }, `${BASE}/files/bg2.svg`],
    ['an empty file key is skipped', { pageDecorationList: [page('mine', [background('bg1.svg'), background('')])] }, `${BASE}/files/bg1.svg`],
    ['a background on another page code', { pageDecorationList: [page('home', [background('home.svg')])] }, MINE_DEFAULT_BACKGROUND],
    [
      'another component kind with a file key',
      { pageDecorationList: [page('mine', [{ id: 'b', code: 'banner', info: JSON.stringify({ fileKey: 'banner.svg' }) }])] },
      MINE_DEFAULT_BACKGROUND,
    ],
    [
      'two mine pages: the last one with a background wins',
      { pageDecorationList: [page('mine', [background('first.svg')]), page('mine', [background('last.svg')]), page('mine', [])] },
      `${BASE}/files/last.svg`,
    ],
  ])('%s', (_label, template, expected) => {
    VTDeployment.hosts.production = BASE
    expect(mineBackground(VTVisitorDecorationModel.fromJson(template))).toBe(expected)
  })
})
