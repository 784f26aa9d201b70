/*
 * Drives the house picker's data controller against a fake HTTP layer and checks what a user would
 * see after each tap: the breadcrumb, the grid and the toasts, plus the parameters of each
 * request. A test queues or holds replies first, then taps, because a tap takes the next reply
 * prepared for the path. Holding a reply lets a test look at the state before a level arrives, or
 * answer two requests in reverse order. Storage, HTTP and toasts are set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTFakeHttp } from '@test/vt_fake_http'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VtSelectHouseModel, VtUserIdentity } from '../Model/vt_select_house_model'
import { NOT_ASSET, SPACE_NODES_PATH, VTSelectHouseDataController } from './vt_select_house_controller'

let http: VTFakeHttp
let toasts: string[]

beforeEach(async () => {
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: 'T' }) })
  VTDeployment.hosts.production = 'http://api.invalid'
  http = VTFakeHttp.install()
  toasts = []
  // Toasts are collected in order instead of shown, so a test can tell the first from the second
  // by index.
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (t) => void toasts.push(t))
})

// Drops the controller that `opened` registered and gives `showTip` its real implementation back,
// so neither reaches the next test.
afterEach(() => {
  VTGet.reset()
  vi.restoreAllMocks()
})

/**
 * A node is by default a level to walk into: it has children and is no asset. `more` is spread
 * last, so its values win over these defaults.
 */
const node = (id: number, name: string, more: Record<string, unknown> = {}) => ({ id, name, haveChild: true, isAsset: 0, ...more })
/**
 * The third building has no children and is no asset, the one combination `tapNode` answers with a
 * toast.
 */
const BUILDINGS = [node(11, '1幢'), node(12, '2幢'), node(13, '物业用房', { haveChild: false })]
const UNITS = [node(21, '1单元'), node(22, '2单元')]
const ROOMS = [node(31, '101', { haveChild: false, isAsset: 1 }), node(32, '102', { haveChild: false, isAsset: 1 }), node(33, '201', { haveChild: false, isAsset: 1 })]

/**
 * The picker at its top level. The reply is queued before `open` asks for it, so the opening
 * request is always the first one in `http.sent`.
 */
async function opened(): Promise<VTSelectHouseDataController> {
  http.reply(SPACE_NODES_PATH, { body: BUILDINGS })
  const c = VTGet.put(new VTSelectHouseDataController(), 'VTSelectHousePage0')
  await c.open('C2001', '云栖花园')
  return c
}

const crumbs = (c: VTSelectHouseDataController) => c.navigatorList.map((e) => e.name)
const shown = (c: VTSelectHouseDataController) => c.houseList.map((n) => n.name)
/**
 * Looks only in the grid as it stands now, so a level must have arrived before its nodes are
 * looked up. It returns the controller's own object, which matters because `check` marks by
 * identity; an equal copy would leave every node unmarked.
 */
const find = (c: VTSelectHouseDataController, name: string) => c.houseList.find((n) => n.name === name)!

describe('walking the space tree', () => {
  it('grows the breadcrumb when a level arrives and gives the house path of an asset', async () => {
    const c = await opened()
    expect(http.sent(SPACE_NODES_PATH)).toEqual([{ communityId: 'C2001' }])
    expect(crumbs(c)).toEqual(['云栖花园', '请选择'])
    http.reply(SPACE_NODES_PATH, { body: UNITS }, { body: ROOMS })
    await c.tapNode(find(c, '1幢'))
    await c.tapNode(find(c, '1单元'))
    expect(crumbs(c)).toEqual(['云栖花园', '1幢', '1单元', '请选择'])
    // Without the community and the placeholder, the walked entries remain. Their `communityId`
    // carries the node's id as text, which `tapCrumb` later sends as `currentId`.
    expect(c.navigatorList.slice(1, -1).map((e) => e.communityId)).toEqual(['11', '21'])
    expect(await c.tapNode(find(c, '102'))).toEqual({ houseId: '32', houseName: '1幢1单元102' })
    expect(c.houseList.filter((n) => n.isChecked).map((n) => n.name)).toEqual(['102'])
    // Skips the opening request. Two entries remain for three taps, since room 102 is a leaf and
    // asks for nothing.
    expect(http.sent(SPACE_NODES_PATH).slice(1)).toEqual([{ communityId: 'C2001', currentId: '11' }, { communityId: 'C2001', currentId: '21' }])

    // the community entry leads back to the top level
    http.reply(SPACE_NODES_PATH, { body: BUILDINGS })
    await c.tapCrumb(0)
    expect([crumbs(c), shown(c)]).toEqual([['云栖花园', '请选择'], ['1幢', '2幢', '物业用房']])
  })

  it('drops the reply to an older tap: two levels answered in reverse order', async () => {
    const c = await opened()
    const first = http.hold(SPACE_NODES_PATH)
    const second = http.hold(SPACE_NODES_PATH)
    // Both nodes are looked up before either reply, while the buildings still show. The second tap
    // takes the newer ticket, so the late reply to the first changes neither the grid nor the
    // breadcrumb.
    const one = c.tapNode(find(c, '1幢'))
    const two = c.tapNode(find(c, '2幢'))
    await second.release({ body: [node(41, '2幢1单元')] })
    await first.release({ body: UNITS })
    await Promise.all([one, two])
    expect([crumbs(c), shown(c)]).toEqual([['云栖花园', '2幢', '请选择'], ['2幢1单元']])
  })

  it('a node that is no asset and has no children cannot be chosen; one whose children fail leaves the breadcrumb', async () => {
    const c = await opened()
    expect(await c.tapNode(find(c, '物业用房'))).toBeUndefined()
    expect(toasts).toEqual([NOT_ASSET])
    http.reply(SPACE_NODES_PATH, { status: 503, body: { msg: '4幢的房屋资料正在录入，请稍后再试' } })
    // The breadcrumb grows only in the success callback, so this failure empties the grid but adds
    // no "2幢" entry.
    await c.tapNode(find(c, '2幢'))
    expect([crumbs(c), shown(c), toasts[1]]).toEqual([['云栖花园', '请选择'], [], '4幢的房屋资料正在录入，请稍后再试'])
  })

  it('an asset with children opens them; it is bound only as a leaf', async () => {
    const c = await opened()
    http.reply(SPACE_NODES_PATH, { body: [node(51, 'A1幢', { isAsset: 1, haveChild: true })] }, { body: [node(61, '地下室', { isAsset: 1, haveChild: false })] })
    await c.tapNode(find(c, '1幢'))
    // `haveChild` is looked at before `isAsset`, so this asset is opened as a level and yields no
    // house.
    expect(await c.tapNode(find(c, 'A1幢'))).toBeUndefined()
    expect(await c.tapNode(find(c, '地下室'))).toEqual({ houseId: '61', houseName: '1幢A1幢地下室' })
  })

  it('searching, then walking a level: the results follow the level, and the mark is cleared over the whole list', async () => {
    const c = await opened()
    c.search('幢')
    expect(c.searchList.map((n) => n.name)).toEqual(['1幢', '2幢'])
    http.reply(SPACE_NODES_PATH, { body: ROOMS })
    // The search text "幢" is still set when the rooms arrive. The results are computed again over
    // them, and no room name holds it, hence the empty list.
    await c.tapNode(c.searchList[0]!)
    expect(c.searchList).toEqual([])
    c.search('0')
    expect(c.searchList.map((n) => n.name)).toEqual(['101', '102', '201'])
    await c.tapNode(c.searchList[2]!)
    await c.tapNode(c.searchList[0]!)
    expect(c.houseList.map((n) => n.isChecked)).toEqual([true, false, false])
    // a search that leaves the marked room out: tapping a result still takes its mark away
    c.search('20')
    // "20" matches only 201, while the mark sits on 101. `check` goes through the grid as well as
    // the results; clearing the results alone would leave two rooms marked.
    await c.tapNode(c.searchList[0]!)
    expect(c.houseList.map((n) => [n.name, n.isChecked])).toEqual([['101', false], ['102', false], ['201', true]])
    c.endSearch()
    expect(c.searchList).toEqual([])
  })
})

describe('tapping a breadcrumb entry', () => {
  /** The picker three levels down: [云栖花园, 1幢, 1单元, 请选择] over the rooms. */
  async function threeDown(): Promise<VTSelectHouseDataController> {
    const c = await opened()
    http.reply(SPACE_NODES_PATH, { body: UNITS }, { body: ROOMS })
    await c.tapNode(find(c, '1幢'))
    await c.tapNode(find(c, '1单元'))
    return c
  }
  const FAILED = { status: 503, body: { msg: '房屋资料正在录入，请稍后再试' } }

  // Entry 2 is the last walked level, so cutting after it gives the same breadcrumb again; only
  // the request and the emptied grid show that the tap did something.
  it.each([
    // [entry, its level's reply, breadcrumb while the level is on its way, breadcrumb and grid after it, what was asked]
    [0, { body: BUILDINGS }, ['云栖花园', '请选择'], [['云栖花园', '请选择'], ['1幢', '2幢', '物业用房']], { communityId: 'C2001' }],
    [0, FAILED, ['云栖花园', '请选择'], [['云栖花园', '请选择'], []], { communityId: 'C2001' }],
    [1, { body: UNITS }, ['云栖花园', '1幢', '请选择'], [['云栖花园', '1幢', '请选择'], ['1单元', '2单元']], { communityId: 'C2001', currentId: '11' }],
    [1, FAILED, ['云栖花园', '1幢', '请选择'], [['云栖花园', '1幢', '请选择'], []], { communityId: 'C2001', currentId: '11' }],
    [2, FAILED, ['云栖花园', '1幢', '1单元', '请选择'], [['云栖花园', '1幢', '1单元', '请选择'], []], { communityId: 'C2001', currentId: '21' }],
  ] as const)('entry %i with %j cuts the breadcrumb at once', async (entry, reply, whileLoading, after, asked) => {
    const c = await threeDown()
    const level = http.hold(SPACE_NODES_PATH)
    const tapped = c.tapCrumb(entry)
    // Checked before the held reply is released: the cut must happen synchronously in `tapCrumb`,
    // not when the level arrives.
    expect(crumbs(c)).toEqual(whileLoading)
    await level.release(reply)
    await tapped
    expect([crumbs(c), shown(c)]).toEqual(after)
    expect(http.sent(SPACE_NODES_PATH).at(-1)).toEqual(asked)
  })

  it('the placeholder asks for nothing and keeps the breadcrumb', async () => {
    const c = await threeDown()
    const sent = http.sent(SPACE_NODES_PATH).length
    // Index 3 is the last of four entries, where `tapCrumb` returns before touching the breadcrumb
    // or sending a request.
    await c.tapCrumb(3)
    expect([crumbs(c), shown(c), http.sent(SPACE_NODES_PATH).length]).toEqual([['云栖花园', '1幢', '1单元', '请选择'], ['101', '102', '201'], sent])
  })

  it('a failed level tried again from its entry: the breadcrumb stays cut and the level comes', async () => {
    const c = await threeDown()
    http.reply(SPACE_NODES_PATH, FAILED, { body: UNITS })
    await c.tapCrumb(1)
    expect([crumbs(c), shown(c)]).toEqual([['云栖花园', '1幢', '请选择'], []])
    // After the first cut the list has three entries, so index 1 still names 1幢 and not the
    // placeholder.
    await c.tapCrumb(1)
    expect([crumbs(c), shown(c)]).toEqual([['云栖花园', '1幢', '请选择'], ['1单元', '2单元']])
  })

  // The two cases differ in who wins. A room sends no request, so the cut level stays the newest
  // and lands afterwards. A level sends its own, which overtakes the held one, and its breadcrumb
  // grows from the grid's four entries, not from the cut three.
  it.each([
    ['a room', '102', undefined, { houseId: '32', houseName: '1幢1单元102' }, ['云栖花园', '1幢', '请选择']],
    ['a level', '201', [node(71, '阁楼', { haveChild: false, isAsset: 1 })], undefined, ['云栖花园', '1幢', '1单元', '201', '请选择']],
  ])('while the cut level is on its way, %s of the grid still shown is walked from its own breadcrumb', async (_case, name, children, house, after) => {
    const c = await threeDown()
    // Turns room 201 into a level, although it stays an asset.
    if (children) find(c, name).haveChild = true
    const level = http.hold(SPACE_NODES_PATH)
    const cut = c.tapCrumb(1)
    // Queued after `tapCrumb` has been called, so the held reply belongs to the cut level and this
    // one to the tapped node.
    if (children) http.reply(SPACE_NODES_PATH, { body: children })
    expect(await c.tapNode(find(c, name))).toEqual(house)
    await level.release({ body: UNITS })
    await cut
    if (children) expect([crumbs(c), shown(c)]).toEqual([after, ['阁楼']])
    else expect(crumbs(c)).toEqual(after)
  })
})

describe('the records', () => {
  it('write their keys in order and read as their text forms say', () => {
    const n = VtSelectHouseModel.fromJson({ id: 2021000000000001, name: '601', pid: '9', communityId: 'C2001', type: 3, isAsset: 1, typeName: '房屋', typeNameFlag: 'room', floor: '6', haveChild: false })
    // `toEqual` on the key array pins the order too. `isChecked` is missing here but present in
    // the text form below: the mark is not part of the JSON.
    expect(Object.keys(n.toJson())).toEqual(['id', 'name', 'pid', 'communityId', 'type', 'isAsset', 'typeName', 'typeNameFlag', 'floor', 'haveChild'])
    // The sixteen-digit id lies below 2^53, so a number holds it exactly.
    expect(n.id).toBe(2021000000000001)
    expect(String(n)).toBe('VtSelectHouseModel{id: 2021000000000001, name: 601, pid: 9, communityId: C2001, type: 3, isAsset: 1, typeName: 房屋, typeNameFlag: room, floor: 6, haveChild: false, isChecked: false}')
    expect(String(VtUserIdentity.fromJson({ identityId: '3', identity: '租户' }))).toBe('VtUserIdentity{_identityId: 3, _identity: 租户}')
  })
})
