/*
 * Drives the consent and permission flows through the dialogs of a mounted navigator host, while
 * fakes stand in for the device. A test sets the stored flags and the fakes' answers, starts a
 * flow, taps buttons by their label, and compares the dialogs, the reported values and the list of
 * what the device was asked. The fakes read the shared variables when they are called, so a test
 * can still change them after the common setup has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAppSettingsForTests } from '@platform/device/vt_app_settings'
import { setDeviceInfoForTests } from '@platform/device/vt_device_info'
import { setGeolocationForTests, type VTLocationPermission } from '@platform/device/vt_geolocation'
import { setPermissionsForTests, type VTPermissionKind, type VTPermissionStatus } from '@platform/device/vt_permissions'
import { setPickersForTests, type VTPickedFile, type VTPickOptions } from '@platform/device/vt_pickers'
import { systemBack, VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTLocationModel } from './vt_location_model'
import { VTLocationUtils } from './vt_location_utils'
import { CONSENT_TEXTS, MICROPHONE_TEXTS, REFUSAL_TEXTS, VTPermissionUtils } from './vt_permission_utils'

const Page = defineComponent({ render: () => h('div', 'page') })
/**
 * Has no way to close itself; the tests leave it through the router or the system back, and that
 * decides the scan result.
 */
const ScanStub = defineComponent({ render: () => h('div', { class: 'scan-stub' }) })

const picture: VTPickedFile = { path: '/DCIM/IMG_1.jpg', name: 'IMG_1.jpg', kind: 'picture', data: new Blob(['x']) }

let host: VueWrapper
let stores: TestStores
/** What the fakes were asked, in order. */
let asked: string[]
/** The answer of each permission, per kind; "granted" when not given. */
let answers: Partial<Record<VTPermissionKind, VTPermissionStatus>>
/**
 * What a status query gives without asking the user. It is separate from the answers because the
 * microphone flow reads the status first and may then get a different answer to its request.
 */
let statuses: Partial<Record<VTPermissionKind, VTPermissionStatus>>
let locationPermission: VTLocationPermission
/**
 * Undefined makes the fake device a web one; a number makes it an Android device of that SDK
 * level, which decides the library permission asked for.
 */
let androidLevel: number | undefined

beforeEach(async () => {
  // Fresh stores leave the consent flags unset, so a flow shows its consent dialog unless the test
  // stores the flag first.
  stores = await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: 't' }) })
  asked = []
  answers = {}
  statuses = {}
  locationPermission = 'whileInUse'
  androidLevel = undefined
  setPermissionsForTests({
    status: async (kind) => statuses[kind] ?? 'granted',
    request: async (kind) => {
      // Noted before the answer is given, so a refused request is listed as well.
      asked.push(`request ${kind}`)
      return answers[kind] ?? 'granted'
    },
  })
  setPickersForTests({
    takePicture: async () => {
      asked.push('camera')
      return picture
    },
    pickAssets: async (options: VTPickOptions) => {
      // Gives "pick 9 with videos" for nine assets with videos and "pick 1" for a single picture.
      asked.push(`pick ${options.maxCount}${options.videos ? ' with videos' : ''}`)
      return [picture]
    },
  })
  setAppSettingsForTests({
    openAppSettings: async () => void asked.push('app settings'),
    openLocationSettings: async () => void asked.push('location settings'),
  })
  setGeolocationForTests({
    requestPermission: async () => locationPermission,
    currentPosition: async () => ({ longitude: 120.1012, latitude: 30.2102 }),
  })
  setDeviceInfoForTests({
    getInfo: async () => ({ platform: androidLevel ? 'android' : 'web', model: '', manufacturer: '', osVersion: '', androidSDKVersion: androidLevel }),
  })
  // The scan flow opens its page by route name, so the stub has to be defined under that name.
  vtNavigator.define(VTRoutes.scanPage, ScanStub)
  void vtNavigator.pushPage('/page', Page)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  vtNavigator.reset()
  // Each setter takes undefined to drop its fake, so nothing set here reaches the next test.
  for (const reset of [setPermissionsForTests, setPickersForTests, setAppSettingsForTests, setGeolocationForTests, setDeviceInfoForTests]) reset(undefined)
  vi.restoreAllMocks()
})

/**
 * Gives undefined for a flag that was never stored, which is how a refused consent looks.
 */
const flag = (key: string) => stores.prefs.disk.get(key)

/**
 * Runs a flow and answers each dialog that comes up with the button named, in turn; gives the
 * texts of the dialogs, what the flow's callback got and what its promise gave.
 */
async function drive<T>(start: (callback: (...values: unknown[]) => void) => Promise<T>, taps: string[]) {
  const calls: unknown[][] = []
  // Started without awaiting: the flow waits for its dialog to be answered, so awaiting it here
  // would block before the first tap.
  const run = start((...values) => calls.push(values))
  const dialogs: string[] = []
  for (const label of taps) {
    // The flows fetch their context one turn of the event loop after the start, so the dialog is
    // not there at once.
    await vi.waitFor(() => expect(host.find('.vt-dialog__content').exists()).toBe(true))
    dialogs.push(host.get('.vt-dialog__content').text())
    const button = host.findAll('.vt-dialog-button').find((b) => b.text() === label)
    if (!button) throw new Error(`no button ${label} in ${dialogs.at(-1)}`)
    ;(button.element as HTMLElement).click()
    // Lets the tap take effect before the next round, which would otherwise read the dialog just
    // answered.
    await flushPromises()
  }
  const result = await run
  // The flows do not await their refusal dialog, so it can outlive their promise. This extra turn
  // lets "app settings" be noted after a tap on "去设置" and gives an unexpected dialog time to show
  // up for the check below.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  expect(host.find('.vt-dialog__content').exists()).toBe(false)
  return { dialogs, calls, result }
}

describe('consent first', () => {
  const scan = async (cb: (...v: unknown[]) => void) => {
    // the scan page stands in for the scanner: it reads one code as soon as it is open
    const stop = vtNavigator.addObserver({
      didPush: (entry) => {
        // The return is put off by one turn so that the push which triggered it can finish first.
        if (entry.name === VTRoutes.scanPage) setTimeout(() => VTRouterHelper.back('VT-CODE-1'), 0)
      },
    })
    try {
      return await VTPermissionUtils.scanCodeWithPrivacyAlert(cb)
    } finally {
      // An observer left in place would also answer the scan of a later test and go back twice.
      stop()
    }
  }
  const camera = (cb: (...v: unknown[]) => void) => VTPermissionUtils.takePhoto(cb)
  const album = (cb: (...v: unknown[]) => void) => VTPermissionUtils.photoPicker({ kind: 'pictures', completionHandler: cb })
  const location = (cb: (...v: unknown[]) => void) => VTPermissionUtils.startLocationWithPrivacyAlert(cb)
  const hangzhou = VTLocationModel.fromJson({ addressComponent: { city: '杭州市', citycode: '0571' }, formatted_address: '浙江省杭州市' })

  beforeEach(() => {
    // Succeeds at once without a request, so these tests depend only on the permission, the
    // position and the flow itself.
    vi.spyOn(VTLocationUtils, 'reGeoCode').mockImplementation(async (_failure, _position, success) => success(hangzhou))
  })

  // Cancelling the consent leaves the last column empty: the system is not asked before the user
  // agrees. A refused permission differs by flow: the scan reports status 2 to its callback, while
  // camera and album do not call back at all. With the camera denied for good, "去设置" makes the
  // list "request camera", then "app settings".
  it.each([
    // [flow, flag, stored before, permission answer, taps, dialogs, callback, asked]
    ['scan', 'kIsShowScanCodeAlert', false, {}, ['确定'], [CONSENT_TEXTS.scan], [[{ status: 1, data: { result: 'VT-CODE-1' } }]], ['request camera']],
    ['scan', 'kIsShowScanCodeAlert', false, {}, ['取消'], [CONSENT_TEXTS.scan], [], []],
    ['scan', 'kIsShowScanCodeAlert', true, {}, [], [], [[{ status: 1, data: { result: 'VT-CODE-1' } }]], ['request camera']],
    ['scan', 'kIsShowScanCodeAlert', true, { camera: 'permanentlyDenied' }, ['去设置'], [REFUSAL_TEXTS.camera], [[{ status: 2, data: { result: '' } }]], ['request camera', 'app settings']],
    ['camera', 'kIsShowCameraAlert', false, {}, ['确定'], [CONSENT_TEXTS.camera], [[picture]], ['request camera', 'camera']],
    ['camera', 'kIsShowCameraAlert', false, {}, ['取消'], [CONSENT_TEXTS.camera], [], []],
    ['camera', 'kIsShowCameraAlert', true, { camera: 'denied' }, ['取消'], [REFUSAL_TEXTS.camera], [], ['request camera']],
    ['album', 'kIsShowPhotoAlert', false, {}, ['确定'], [CONSENT_TEXTS.album], [[[picture]]], ['request storage', 'pick 1']],
    ['album', 'kIsShowPhotoAlert', false, {}, ['取消'], [CONSENT_TEXTS.album], [], []],
    ['album', 'kIsShowPhotoAlert', true, { storage: 'denied' }, ['去设置'], [REFUSAL_TEXTS.album], [], ['request storage', 'app settings']],
  ] as const)('%s with %s=%s and %j, tapping %j', async (flow, key, stored, given, taps, dialogs, calls, wasAsked) => {
    if (stored) await stores.prefs.set(key, true)
    answers = { ...given }
    const start: (cb: (...v: unknown[]) => void) => Promise<unknown> = { scan, camera, album }[flow]
    const outcome = await drive(start, [...taps])
    expect(outcome.dialogs).toEqual(dialogs)
    expect(outcome.calls).toEqual(calls)
    expect(asked).toEqual(wasAsked)
    // The flag ends up true when it was stored before or when the first tap agreed. Rows that tap
    // "去设置" have it stored already, and a refusal by the system does not take it back.
    expect(flag(key) ?? false).toBe(stored || taps[0] === '确定')
  })

  // The third column holds the arguments of one callback call, the envelope and the address
  // record. Both refusals give status 2, an undecided permission gives 0, and neither carries a
  // record.
  it.each([
    ['granted', 'whileInUse', [{ status: 1, data: { longitude: 120.1012, latitude: 30.2102, city: '杭州市', cityCode: '0571' } }, hangzhou]],
    ['granted always', 'always', [{ status: 1, data: { longitude: 120.1012, latitude: 30.2102, city: '杭州市', cityCode: '0571' } }, hangzhou]],
    ['denied', 'denied', [{ status: 2, data: { result: '' } }, undefined]],
    ['denied for ever', 'deniedForever', [{ status: 2, data: { result: '' } }, undefined]],
    ['undetermined', 'unableToDetermine', [{ status: 0, data: { result: '' } }, undefined]],
  ] as const)('location %s: consent once, then the envelope without a refusal dialog', async (_case, permission, expected) => {
    locationPermission = permission
    const first = await drive(location, ['确定'])
    expect(first.dialogs).toEqual([CONSENT_TEXTS.location])
    expect(first.calls).toEqual([expected])
    expect(flag('kIsShowLocationAlert')).toBe(true)
    // the second time, no consent
    const second = await drive(location, [])
    // No taps are given, so a consent dialog would leave the flow waiting and the test would time
    // out; getting here shows that the stored flag was used.
    expect(second.calls).toEqual([expected])
  })

  it('location whose address cannot be had still reports the position with an empty city', async () => {
    vi.mocked(VTLocationUtils.reGeoCode).mockImplementation(async (failure) => failure('加载失败，请稍后重试！'))
    await stores.prefs.set('kIsShowLocationAlert', true)
    const { calls } = await drive(location, [])
    // The failed address leaves out cityCode altogether, whereas an address found without a code
    // would report it as null.
    expect(calls).toEqual([[{ status: 1, data: { longitude: 120.1012, latitude: 30.2102, city: '' } }, undefined]])
  })

  it('location refused in the consent dialog says nothing and asks again next time', async () => {
    expect((await drive(location, ['取消'])).calls).toEqual([])
    // The dialog comes up a second time because only "确定" stores the flag.
    expect((await drive(location, ['取消'])).dialogs).toEqual([CONSENT_TEXTS.location])
    expect(flag('kIsShowLocationAlert')).toBeUndefined()
  })
})

describe('the consent dialogs\' buttons', () => {
  // Takes the computed colour, so it checks what the button really shows and not just the option
  // passed to the dialog.
  const buttonColours = () => host.findAll('.vt-dialog-button').map((b) => [b.text(), getComputedStyle(b.element).color])

  it.each([
    ['scan', CONSENT_TEXTS.scan, () => VTPermissionUtils.scanCodeWithPrivacyAlert()],
    ['camera', CONSENT_TEXTS.camera, () => VTPermissionUtils.takePhoto()],
    ['album', CONSENT_TEXTS.album, () => VTPermissionUtils.photoPicker({ kind: 'pictures' })],
    ['location', CONSENT_TEXTS.location, () => VTPermissionUtils.startLocationWithPrivacyAlert()],
  ] as const)('%s: "取消" and "确定" both in ink', async (_flow, text, start) => {
    const run = start()
    await vi.waitFor(() => expect(host.find('.vt-dialog__content').exists()).toBe(true))
    expect(host.get('.vt-dialog__content').text()).toBe(text)
    expect(buttonColours()).toEqual([
      ['取消', 'rgb(27, 28, 51)'],
      ['确定', 'rgb(27, 28, 51)'],
    ])
    ;(host.findAll('.vt-dialog-button')[0]!.element as HTMLElement).click()
    // The first button, "取消", was tapped, so the flow ends without a system request and leaves no
    // dialog open for the next test.
    await run
  })
})

describe('the scan page\'s exits', () => {
  beforeEach(async () => {
    // With the consent stored, the flow goes straight to the camera request and the scan page.
    await stores.prefs.set('kIsShowScanCodeAlert', true)
  })

  // The flow passes on a returned text as it is and turns anything else into null. That keeps the
  // page's own back button, which returns an empty text, apart from the system back.
  it.each([
    ['a code read', () => VTRouterHelper.back('https://velmoro.example/q/1'), 'https://velmoro.example/q/1'],
    ['the back button', () => VTRouterHelper.back(), ''],
    ['the system back', () => void systemBack(vtNavigator), null],
  ])('%s reports status 1 with %j', async (_case, leave, result) => {
    const run = VTPermissionUtils.scanCodeWithPrivacyAlert()
    // Leaving before the scan page is current would act on the page beneath it.
    await vi.waitFor(() => expect(vtNavigator.currentRoute).toBe(VTRoutes.scanPage))
    leave()
    await expect(run).resolves.toEqual({ status: 1, data: { result } })
  })
})

describe('album pick', () => {
  beforeEach(async () => {
    await stores.prefs.set('kIsShowPhotoAlert', true)
  })

  // A missing count and counts below 1 all become 1, so -3 gives "pick 1", while 9 is passed on
  // unchanged.
  it.each([
    [undefined, 'pick 1'],
    [0, 'pick 1'],
    [-3, 'pick 1'],
    [9, 'pick 9'],
  ])('with a count of %s lets the user pick %s', async (maxCount, pick) => {
    await VTPermissionUtils.photoPicker({ maxCount, kind: 'pictures' })
    // The last entry is the pick, as the permission request is noted before it.
    expect(asked.at(-1)).toBe(pick)
  })

  // Level 33 is the boundary: at 32 even a pick with videos asks for the storage, while from 33 on
  // the kind of pick decides between the two photo permissions.
  it.each([
    [32, 'picturesAndVideos', 'request storage'],
    [33, 'pictures', 'request photos'],
    [34, 'picturesAndVideos', 'request photosAndVideos'],
  ] as const)('on Android level %i a pick of %s asks with "%s"', async (level, kind, request) => {
    androidLevel = level
    await VTPermissionUtils.photoPicker({ maxCount: 9, kind })
    expect(asked[0]).toBe(request)
  })

  it('hands the picked assets to the second callback only, when both are given', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await VTPermissionUtils.photoPicker({ kind: 'pictures', completionHandler: first, completionHandlerV2: second })
    // The outer lists are the calls and their arguments: the first callback was not called, the
    // second once with a single argument, the list of files.
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[[picture]]]])
  })
})

describe('the avatar\'s picture sheet', () => {
  beforeEach(async () => {
    // With both consents stored, the sheet is the only thing the user has to answer, whichever row
    // is tapped.
    await stores.prefs.set('kIsShowPhotoAlert', true)
    await stores.prefs.set('kIsShowCameraAlert', true)
  })

  it.each([
    ['拍照', ['request camera', 'camera']],
    ['从相册选择', ['request storage', 'pick 1']],
  ])('"%s" gives one picture', async (row, expected) => {
    const got = vi.fn()
    const run = VTPermissionUtils.showImagePicker(got)
    await vi.waitFor(() => expect(host.findAll('.vt-bottom-sheet__cell').map((c) => c.text())).toEqual(['拍照', '从相册选择', '取消']))
    ;(host.findAll('.vt-bottom-sheet__cell').find((c) => c.text() === row)!.element as HTMLElement).click()
    // The camera gives a single file, which the flow wraps in a list so that both rows report the
    // same shape.
    await expect(run).resolves.toEqual([picture])
    expect(got.mock.calls).toEqual([[[picture]]])
    expect(asked).toEqual(expected)
  })

  it('closed without a row reports nothing', async () => {
    const got = vi.fn()
    const run = VTPermissionUtils.showImagePicker(got)
    await vi.waitFor(() => expect(host.find('.vt-bottom-sheet__cell--cancel').exists()).toBe(true))
    ;(host.get('.vt-bottom-sheet__cell--cancel').element as HTMLElement).click()
    // The cancel cell leaves no row chosen, so the flow ends before any permission is asked for.
    await expect(run).resolves.toBeUndefined()
    expect([got.mock.calls, asked]).toEqual([[], []])
  })
})

describe('the microphone flow', () => {
  // The state is what the status query gives, the third column what a request would answer. When
  // the request turns "denied" into "permanentlyDenied", the settings dialog follows the first
  // one. Opening the settings still gives false, since the flow does not wait for a change there.
  // In the rows that make no request, the answer "granted" has no effect.
  it.each([
    // [state, taps, request answer, dialogs, may record, asked]
    ['granted', [], 'granted', [], true, ['request microphone']],
    ['denied', ['确定'], 'granted', [MICROPHONE_TEXTS.ask], true, ['request microphone']],
    ['denied', ['确定', '去打开'], 'permanentlyDenied', [MICROPHONE_TEXTS.ask, MICROPHONE_TEXTS.settings], false, ['request microphone', 'app settings']],
    ['denied', ['确定'], 'denied', [MICROPHONE_TEXTS.ask], false, ['request microphone']],
    ['denied', ['取消'], 'granted', [MICROPHONE_TEXTS.ask], false, []],
    ['permanentlyDenied', ['去打开'], 'granted', [MICROPHONE_TEXTS.settings], false, ['app settings']],
    ['permanentlyDenied', ['取消'], 'granted', [MICROPHONE_TEXTS.settings], false, []],
  ] as const)('%s, tapping %j, asked and %s: %j', async (state, taps, answer, dialogs, allowed, wasAsked) => {
    statuses = { microphone: state }
    answers = { microphone: answer }
    // This flow takes no callback, so its outcome is read from the promise alone.
    const outcome = await drive(() => VTPermissionUtils.microphonePermission(), [...taps])
    expect(outcome.dialogs).toEqual(dialogs)
    expect(outcome.result).toBe(allowed)
    expect(asked).toEqual(wasAsked)
  })
})
