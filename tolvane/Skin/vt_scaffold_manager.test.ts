/*
 * Drives the app-state holder through freshApp, which is given the stored preferences and,
 * separately, the environment selector. The groups cover the choice of first route, the skin and
 * environment read at start, the page tags, logout, and the user record's way through JSON and
 * storage. Host names, the chosen environment and the HTTP client are shared by the whole module,
 * so tests that change hosts or environment put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshApp } from '@test/vt_test_app'
import { VTConfig } from '../Network/vt_config'
import { defaultHeaders, VTHttpManager } from '../Network/vt_http_manager'
import { VTEnvironment } from '../Constants/vt_enums'
import { VTDeployment } from '../Constants/vt_deployment'
import { VTScaffoldManager } from './vt_scaffold_manager'
import { VTUser } from './vt_user'
import { VTHouseListModel } from '../Page/Mine/Model/vt_house_list_model'
import { VTRouterHelper } from '../Utils/vt_router_helper'
import { StorageManager } from '../Utils/vt_storage_manager'

/**
 * A null token stays in the JSON as null, so the record can be read but carries no sign-in.
 */
const storedUser = (token: string | null) => JSON.stringify({ id: 'U1', userName: '张伟', token })

describe('first route', () => {
  // Columns are the label, the stored preferences, the expected route and the expected login flag.
  // An absent guide or privacy flag counts as true, meaning still to be shown, and the guide is
  // asked before the privacy page.
  it.each([
    ['empty stores', {}, '/root/guidePage', false],
    ['guide done, privacy absent', { VTIsShowGuidePage: false }, '/root/basePrivacyPage', false],
    ['guide true even when signed in', { VTIsShowGuidePage: true, kIsLogin: true }, '/root/guidePage', true],
    ['privacy still pending', { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: true, kIsLogin: true }, '/root/basePrivacyPage', true],
    ['both done, flag stored true', { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false, kIsLogin: true }, '/root/tabPage', true],
    [
      'stored flag false wins over a stored token',
      { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false, kIsLogin: false, kUserData: storedUser('t1') },
      '/root/login/codeLogin',
      false,
    ],
    [
      'flag absent, stored user with a token',
      { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false, kUserData: storedUser('t1') },
      '/root/tabPage',
      true,
    ],
    [
      'flag absent, stored user without a token',
      { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false, kUserData: storedUser(null) },
      '/root/login/codeLogin',
      false,
    ],
    [
      'stored user that cannot be read',
      { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false, kUserData: '{"id": "U1", "tok' },
      '/root/login/codeLogin',
      false,
    ],
  ])('%s', async (_label, prefs, route, isLogin) => {
    const { manager } = await freshApp(prefs)
    // The stored flag is taken over before the route is chosen, so a row can expect the guide and
    // still a true flag. With no stored flag, the value left by reading the stored user stands,
    // which is why the token decides in those rows.
    await expect(manager.getRouterBasePath()).resolves.toBe(route)
    expect(manager.isLogin).toBe(isLogin)
  })

  it('seeds the default skin once and survives a damaged one', async () => {
    const first = await freshApp()
    expect(JSON.parse(first.prefs.get('scaffold_key') as string)).toEqual({
      skinStyle: 1,
      navBackgroundColor: '#FFFFFF',
      leadingColor: '#000000',
      trainingColor: '#000000',
      titleColor: '#000000',
      titleFont: 16,
    })
    // Text that does not decode to a map takes the same path as an absent skin: the defaults are
    // used and written back.
    const damaged = await freshApp({ scaffold_key: 'not json' })
    expect(damaged.manager.scaffoldModel.titleColor).toBe('#000000')
  })
})

describe('environment', () => {
  afterEach(() => {
    // The environment is static state, so a row that picked another one would leak into the groups
    // that follow.
    VTConfig.env = VTEnvironment.production
  })

  // Only 1, 2 and 3 select another environment; 0, numbers outside the range and an absent
  // selector all end in production.
  it.each([
    [0, VTEnvironment.production],
    [1, VTEnvironment.develop],
    [2, VTEnvironment.pretest],
    [3, VTEnvironment.brenlowDev],
    [4, VTEnvironment.production],
    [-1, VTEnvironment.production],
    [undefined, VTEnvironment.production],
  ])('selector %s', async (selector, env) => {
    // The undefined row passes an empty map, so the key is truly absent and not stored with an
    // undefined value.
    await freshApp({}, selector === undefined ? {} : { kEnvironmentConfig: selector })
    // A spread copy is needed because Object.assign below changes the shared object in place; a
    // plain reference would change along with it and restore nothing.
    const hosts = { ...VTDeployment.hosts }
    Object.assign(VTDeployment.hosts, {
      develop: 'https://dev.example.test',
      pretest: 'https://pre.example.test',
      production: 'https://api.example.test',
      brenlowDev: 'https://dev2.example.test',
    })
    try {
      await VTConfig.configEnvironment()
      expect(VTConfig.env).toBe(env)
      const expected = {
        [VTEnvironment.develop]: 'https://dev.example.test',
        [VTEnvironment.pretest]: 'https://pre.example.test',
        [VTEnvironment.production]: 'https://api.example.test',
        [VTEnvironment.brenlowDev]: 'https://dev2.example.test',
      }[env]
      // The base address and the image address must follow the same choice: selector 2 gives the
      // pretest host, and the image is that host followed by /files/abc.png.
      expect(VTConfig.BASE_URL).toBe(expected)
      expect(VTConfig.getImageUrl('abc.png')).toBe(`${expected}/files/abc.png`)
    } finally {
      Object.assign(VTDeployment.hosts, hosts)
    }
  })
})

describe('controller tags', () => {
  it('counts up per page name and down on each return', async () => {
    const { manager } = await freshApp()
    expect(manager.getControllerTag('VTMessagePage')).toBe('VTMessagePage0')
    expect(manager.getControllerTag('VTMessagePage')).toBe('VTMessagePage1')
    expect(manager.getControllerTag('VTServicePage')).toBe('VTServicePage0')
    // Giving back a tag lowers the index from 1 to 0, so the next request computes 0 + 1 and hands
    // out VTMessagePage1 again.
    expect(manager.deleteControllerTag('VTMessagePage', 'VTMessagePage1')).toBe(true)
    expect(manager.getControllerTag('VTMessagePage')).toBe('VTMessagePage1')
  })

  it('refuses tags it never gave and leaves the index', async () => {
    const { manager } = await freshApp()
    // There is no entry for this page yet, so the call ends before any tag is looked up.
    expect(manager.deleteControllerTag('VTCouponPage', 'VTCouponPage0')).toBe(false)
    manager.getControllerTag('VTCouponPage')
    // Now the entry exists but the tag is not in its list; the early return comes before the
    // decrement, so the index stays 0 and the one tag remains.
    expect(manager.deleteControllerTag('VTCouponPage', 'VTCouponPage7')).toBe(false)
    expect(manager.controllerTagList[0]).toEqual({ pageName: 'VTCouponPage', index: 0, tagList: ['VTCouponPage0'] })
  })
})

describe('logout', () => {
  it('forgets the user and the per-user state at once and keeps the first-run flags', async () => {
    // Logout acts after delays, so the clock is faked to check the exact moment without waiting.
    vi.useFakeTimers()
    const hosts = { ...VTDeployment.hosts }
    try {
      // the developer tools switched the environment: requests follow once logout has read it again
      Object.assign(VTDeployment.hosts, { production: 'https://api.example.test', develop: 'https://dev.example.test' })
      const { manager, prefs } = await freshApp(
        {
          VTIsShowGuidePage: false,
          VTIsShowPrivacyAlert: false,
          kIsLogin: true,
          kUserData: storedUser('t1'),
        },
        { kEnvironmentConfig: 1 },
      )
      VTHttpManager.resetForTests()
      // The client starts with a signed-in header; otherwise the later comparison with the default
      // headers would pass even if logout cleared nothing.
      VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: 't1' })
      // The navigation is replaced by a recorder, so the test sees when the login page is asked
      // for without any route changing.
      const showLoginPageOnly = vi.spyOn(VTRouterHelper, 'codeOffAllPage').mockImplementation(() => undefined)
      manager.getUserData()
      manager.communityId = 'C2001'
      manager.address = '1幢1单元601'
      manager.h5JumpParam = 'secret-param'
      manager.houseList = [VTHouseListModel.fromJson({ communityId: 'C2001' })]
      manager.unreadMessageCount = 5

      manager.logout({ isAfterTip: true })
      // Nothing is awaited between logout and these checks, so the user, the flag, the account
      // state and the headers must be cleared before the call returns.
      expect(manager.user.token).toBeUndefined()
      expect(manager.isLogin).toBe(false)
      expect([manager.communityId, manager.address, manager.h5JumpParam, manager.houseList]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ])
      expect(manager.unreadMessageCount).toBe(0)
      expect(VTHttpManager.instance.headers).toEqual(defaultHeaders())
      // 1999 ms and then 1 ms more pin the message delay to exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(showLoginPageOnly).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(showLoginPageOnly).toHaveBeenCalledExactlyOnceWith(9001)
      // When the login page is asked for, requests still go to the production host although the
      // stored selector is 1; the develop host is in place at the latest 2000 ms later.
      expect(VTHttpManager.instance.baseAddress).toBe('https://api.example.test')
      await vi.advanceTimersByTimeAsync(2000)
      expect(VTHttpManager.instance.baseAddress).toBe('https://dev.example.test')
      expect(VTHttpManager.instance.baseAddress).toBe(VTConfig.BASE_URL)

      // Writes reach the disk map later, so it is flushed before being inspected. The first-run
      // flags must survive, or the route checked at the end would be the guide and not the login
      // page.
      await prefs.flush()
      expect(prefs.disk.has('kIsLogin')).toBe(false)
      expect(prefs.disk.has('kUserData')).toBe(false)
      expect(prefs.disk.get('VTIsShowGuidePage')).toBe(false)
      expect(prefs.disk.get('VTIsShowPrivacyAlert')).toBe(false)
      expect(await manager.getRouterBasePath()).toBe('/root/login/codeLogin')
    } finally {
      vi.useRealTimers()
      vi.restoreAllMocks()
      Object.assign(VTDeployment.hosts, hosts)
      // Selector 1 moved the static environment to develop during logout, so it is reset along
      // with the hosts.
      VTConfig.env = VTEnvironment.production
    }
  })
})

describe('user record', () => {
  it('keeps every field through JSON and writes the empty record with 23 keys', () => {
    const json = {
      id: 'U1', account: '13800138000', userName: '张伟', nickName: '阿伟', mobileNum: '13800138000',
      tenantId: 'T1', state: 1, gender: 1, birthday: '1988-06-15', creatorName: 'sys', gmtCreate: '2024-01-01 08:00:00',
      operatorName: 'sys', gmtModify: '2024-02-01 08:00:00', token: 'tok', communityId: 'C1', communityName: '云栖花园',
      housingId: 'H1', spaceId: 100123, spaceName: '1幢1单元601', identityId: 'I1', identityName: '业主',
      defaultConfigId: 7, headPicUri: { fileKey: 'a.png', name: 'a', suffix: 'png', size: 10, type: 1 }, realNameStatus: 1,
    }
    expect(VTUser.fromJson(json).toJson()).toEqual(json)
    const empty = new VTUser().toJson()
    // The full record above has 24 keys; an empty one drops only headPicUri, which leaves 23. An
    // unset token is written as null, not left out.
    expect(Object.keys(empty)).toHaveLength(23)
    expect(empty).not.toHaveProperty('headPicUri')
    expect(empty.realNameStatus).toBe(0)
    expect(empty.token).toBeNull()
  })

  it('reads numbers sent as text and ignores values of the wrong kind', () => {
    const u = VTUser.fromJson({ id: 42, state: '2', spaceId: '100123', gender: 'male', headPicUri: 'x' })
    // The number 42 becomes text and '2' becomes a number, while 'male' is no number and 'x' is no
    // picture record, so both end as undefined.
    expect([u.id, u.state, u.spaceId, u.gender, u.headPicUri]).toEqual(['42', 2, 100123, undefined, undefined])
  })

  it('never shows the token in its text form, and finds its head picture', async () => {
    await freshApp()
    const u = VTUser.fromJson({ id: 'U1', token: 'secret-token', tenantId: 'T9' })
    expect(u.toString()).toMatch(/^VTUser\{id: U1, /)
    expect(u.toString()).not.toContain('secret-token')
    expect(u.toString()).not.toContain('tenantId')
    expect(u.getHeadPicUrl()).toBe('images/icon_user_default.png')
    // An empty picture record still counts as a picture: the address is built with no file key
    // after /files/, where a missing record gives the bundled default icon.
    u.headPicUri = VTUser.fromJson({ headPicUri: {} }).headPicUri
    expect(u.getHeadPicUrl()).toBe(`${VTConfig.BASE_URL}/files/`)
  })

  it('is stored by the user setter and re-read by getUserData', async () => {
    const { manager, prefs } = await freshApp()
    expect(manager.getUserData()).toBeUndefined()
    manager.user = VTUser.fromJson({ id: 'U2', token: 't2' })
    await prefs.flush()
    expect(JSON.parse(prefs.disk.get('kUserData') as string).id).toBe('U2')
    // The flag is cleared on purpose, so the true value below can only come from re-reading the
    // stored record with its token.
    VTScaffoldManager.instance.isLogin = false
    expect(manager.getUserData()?.id).toBe('U2')
    expect(manager.isLogin).toBe(true)
    expect(StorageManager.instance.getString()).toBe('')
  })
})
