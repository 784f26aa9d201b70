/*
 * Follows a session from start-up to sign-out: the token a newly created HTTP client takes from
 * stored preferences, the way values read through the state manager follow changes made on
 * VTSession, and what signing out clears. Each case builds its app with freshApp, and the entries
 * handed to it decide the starting state. Changes and reads mostly go through different classes,
 * which shows that both work on the same session state.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { freshApp } from '@test/vt_test_app'
import { VTScaffoldManager } from '../Skin/vt_scaffold_manager'
import { VTUser } from '../Skin/vt_user'
import { defaultHeaders, VTHttpManager } from './vt_http_manager'
import { VTSession } from './vt_session'

const storedUser = (token: string | null) => JSON.stringify({ id: 'U1', userName: '张伟', token })

describe('the token of a client created at start-up', () => {
  it.each([
    ['signed in with a stored token', { kIsLogin: true, kUserData: storedUser('t1') }, 't1'],
    ['no stored flag, a stored token', { kUserData: storedUser('t1') }, 't1'],
    ['stored flag false over a stored token', { kIsLogin: false, kUserData: storedUser('t1') }, undefined],
    ['signed in without a stored user', { kIsLogin: true }, undefined],
    ['a stored user without a token', { kIsLogin: true, kUserData: storedUser(null) }, undefined],
  ])('%s', async (_label, prefs, token) => {
    const { manager } = await freshApp(prefs)
    await manager.getRouterBasePath()
    // resume does nothing while the flag in memory is false, so the start-up step has to finish
    // before a new client is asked for.
    VTHttpManager.resetForTests()
    expect(VTHttpManager.instance.headers).toEqual(token ? { ...defaultHeaders(), Authorization: token } : defaultHeaders())
    expect(VTSession.token).toBe(token)
  })
})

describe('what views read through the state manager', () => {
  const cases: Array<[string, (m: VTScaffoldManager) => unknown, () => void, unknown]> = [
    ['the login flag', (m) => m.isLogin, () => VTSession.signedIn(), true],
    ['the user', (m) => m.user.userName, () => (VTSession.user = VTUser.fromJson({ userName: '李娜' })), '李娜'],
    ['the unread count', (m) => m.unreadMessageCount, () => (VTSession.account.unreadMessageCount = 3), 3],
    ['the address', (m) => m.address, () => (VTSession.account.address = '1幢1单元601'), '1幢1单元601'],
  ]
  it.each(cases)('follows %s as the session changes', async (_label, read, change, expected) => {
    const { manager } = await freshApp()
    const shown = computed(() => read(manager))
    // This first read makes the computed record its dependencies and cache the old value; without
    // it, the read after the change would pass even if the state were not reactive.
    expect(shown.value).not.toEqual(expected)
    change()
    expect(shown.value).toEqual(expected)
  })
})

describe('sign-out', () => {
  it('forgets the token, the user and the account, and removes both stored entries', async () => {
    const { manager, prefs } = await freshApp({ kIsLogin: true, kUserData: storedUser('t1') })
    VTSession.useToken('t1')
    // An empty list is not undefined, so the check below can tell that sign-out cleared it.
    manager.houseList = []
    manager.communityId = 'C2001'
    manager.h5JumpParam = 'appKey=k&sign=s'
    manager.unreadMessageCount = 2
    VTSession.signOut()
    expect([VTSession.token, manager.isLogin, manager.user.id]).toEqual([undefined, false, undefined])
    expect([manager.houseList, manager.communityId, manager.h5JumpParam, manager.unreadMessageCount]).toEqual([undefined, undefined, undefined, 0])
    // signOut starts both removals without waiting for them, so the disk is looked at only after
    // the flush.
    await prefs.flush()
    expect([prefs.disk.has('kIsLogin'), prefs.disk.has('kUserData')]).toEqual([false, false])
  })
})
