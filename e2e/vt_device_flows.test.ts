/**
 * The device flows from the bridge test page in Chromium with the browser's own devices: the
 * context's position and permissions, and the file chooser; the avatar from the album.
 */
import { describe, expect, it } from 'vitest'
import { STAND_IN_MAP_KEY } from '@backend/vt_map_service'
import { VTStandInClient } from '@test/vt_stand_in_client'
import { answersTo, openBridgePage, tap } from './vt_bridge_page'
import { noDialog, shownDialog, tapInDialog } from './vt_dialog_road'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { readPreferences } from './vt_prefs'
import { appErrors, signedInPhone, useStack } from './vt_roads'

const LOCATION_CONSENT = '允许“Velmoro”访问您的位置权限，用于您在快速定位所在园区、参与活动功能'
const ALBUM_CONSENT = '允许“Velmoro”访问您的相册权限，用于您在提交工单、使用报事报修、参与活动、修改头像'
/**
 * Ends with the avatar where the scan page's camera consent ends with scanning, so the two texts
 * do not match each other's dialog.
 */
const CAMERA_CONSENT = '允许“Velmoro”访问您的相机权限，用于您在提交工单、使用报事报修、参与活动、修改头像'
const INFO = '/root/Mine/vt_personal_info_page'

/**
 * The avatar test waits for a naturalWidth above 0, so these bytes have to decode as a picture and
 * not merely begin like one.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6300010000050001' + '0d0a2db40000000049454e44ae426082',
  'hex',
)
/**
 * Just the opening of a video, 4 + 8 + 16 = 28 bytes: enough for the checks on its kind and
 * content type, as nothing here plays it.
 */
const MP4 = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom'), Buffer.alloc(16)])


describe.skipIf(skipE2E)('device flows', () => {
  const road = useStack()

  it('locates with the consent once and the context\'s position, sends the map service none of the back end\'s headers, then reports a refusal', async () => {
    const { stack, browser } = road
    const map = VTStandInClient.overHttp(stack.outside.map!)
    // Emptied before the road starts, so that the first request read further down is the one this
    // test caused.
    await map.clearRequests()
    const { page, context, errors } = await signedInPhone(browser, stack)
    await context.grantPermissions(['geolocation'], { origin: stack.url })
    await context.setGeolocation({ longitude: 120.1012, latitude: 30.2102 })
    const frame = await openBridgePage(page)

    await tap(frame, 'vt_app_location')
    expect(await (await shownDialog(page, LOCATION_CONSENT)).locator('.vt-dialog__title').textContent()).toBe('温馨提示')
    await page.waitForTimeout(300) // the dialog has faded in
    await screenshot(page, 'device-location-consent')
    await tapInDialog(page, LOCATION_CONSENT, '确定')
    await expect.poll(() => answersTo(frame, 'vt_app_location_result')).toHaveLength(1)
    const [granted] = await answersTo(frame, 'vt_app_location_result')
    // Compared as text, which fixes the order of the keys too. The browser supplies just the two
    // coordinates; the city and its code have to come from the map lookup.
    expect(granted!.value).toBe('{"status":1,"data":{"longitude":120.1012,"latitude":30.2102,"city":"杭州市","cityCode":"0571"}}')
    // The consent is remembered in the preferences, and the second tap below expects not to be
    // asked again.
    expect((await readPreferences(page)).kIsShowLocationAlert).toBe(true)

    const [request] = await map.requests('/v3/geocode/regeo')
    // Longitude comes before latitude. The whole address is compared, so a parameter added,
    // dropped or moved fails here.
    expect(request!.url).toBe(`/v3/geocode/regeo?location=120.1012,30.2102&radius=10&extensions=base&batch=false&output=json&key=${STAND_IN_MAP_KEY}`)
    // The resident's token travels in this header to the back end and must not reach an outside
    // service.
    expect(Object.keys(request!.headers)).not.toContain('authorization')
    expect(Object.keys(request!.headers)).not.toContain('client')
    // The browser sets the origin itself, which shows that the page called the map service
    // directly and not through the back end.
    expect(request!.headers.origin).toBe(stack.url)

    // the permission taken back: no consent again, no dialog, status 2
    await context.clearPermissions()
    await tap(frame, 'vt_app_location')
    // The page's log keeps earlier answers, so the refusal is the second entry, at index 1.
    await expect.poll(() => answersTo(frame, 'vt_app_location_result')).toHaveLength(2)
    // Status 2 stands at the top level here, unlike the scan's refusal, which nests it inside a
    // status 1.
    expect((await answersTo(frame, 'vt_app_location_result'))[1]!.value).toBe('{"status":2,"data":{"result":""}}')
    // the consent dialog has gone and no other came
    await expect.poll(() => noDialog(page)).toBe(0)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('uploads the pictures and videos picked in the file chooser one after the other; the one the server refuses is left out', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    const frame = await openBridgePage(page)
    await tap(frame, 'vt_app_photos')
    // Listening starts before the tap that opens the chooser, and the promise is awaited only
    // afterwards. Awaiting it here would hang; starting after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await tapInDialog(page, ALBUM_CONSENT, '确定')
    const files = await chooser
    expect(files.isMultiple()).toBe(true)
    expect(await files.element().getAttribute('accept')).toBe('image/*,video/*')
    // The middle file has a picture's name and type but HTML inside, so only its content can give
    // it away. It sits between two good ones to show that a refusal does not stop the rest.
    await files.setFiles([
      { name: 'garden.png', mimeType: 'image/png', buffer: PNG },
      { name: 'not-a-picture.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><p>hello</p>') },
      { name: 'leak.mp4', mimeType: 'video/mp4', buffer: MP4 },
    ])
    // One answer covers the whole selection; it does not come file by file.
    await expect.poll(() => answersTo(frame, 'vt_app_asset_result')).toHaveLength(1)
    const [answer] = await answersTo(frame, 'vt_app_asset_result')
    expect(answer!.kind).toBe('array')
    const list = JSON.parse(answer!.value) as Array<{ fileKey: string; name: string; TYPE: string }>
    expect(list.map((r) => [r.name, r.TYPE])).toEqual([
      ['garden.png', 'image'],
      ['leak.mp4', 'video'],
    ])
    // With the refused file left out, index 1 is leak.mp4, the third one picked. The nosniff
    // header keeps a browser to the declared type.
    const served = await fetch(`${stack.url}/files/${list[1]!.fileKey}`)
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['video/mp4', 'nosniff'])
    await expect.poll(() => page.locator('.vt-loading').count()).toBe(0)

    // the system camera: the consent, then the file chooser that asks for the camera
    await tap(frame, 'vt_app_system_camera')
    const camera = page.waitForEvent('filechooser')
    await tapInDialog(page, CAMERA_CONSENT, '确定')
    const shot = await camera
    // The capture value asks a phone for its rear camera; desktop Chromium opens an ordinary file
    // chooser instead, which lets the test hand over a shot.
    expect([shot.isMultiple(), await shot.element().getAttribute('capture')]).toEqual([false, 'environment'])
    await shot.setFiles([{ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => answersTo(frame, 'vt_app_asset_result')).toHaveLength(2)
    // A single shot still arrives as an array. The match is partial because the file key is
    // generated by the server.
    expect(JSON.parse((await answersTo(frame, 'vt_app_asset_result'))[1]!.value)).toMatchObject([{ name: 'IMG_0001.png', TYPE: 'image' }])
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('changes the avatar from the album, and the new one stays after a reload', async () => {
    const { stack, browser } = road
    // The token is kept for asking the back end directly, once the page shows the new picture.
    const { page, context, token } = await signedInPhone(browser, stack, 'U3002')
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-name"]').click()
    await expectRoute(page, INFO)
    // A locator is resolved anew at each use, so this one still works after the picture changes
    // and after the reload.
    const avatar = page.locator(`.vt-page[data-route="${INFO}"] [data-testid="vt-avatar-row"] img`)
    const before = await avatar.getAttribute('src')

    await page.locator(`.vt-page[data-route="${INFO}"] [data-testid="vt-avatar-row"]`).click()
    await page.locator('.vt-bottom-sheet__cell', { hasText: '拍照' }).waitFor()
    await page.waitForTimeout(300) // the sheet has risen
    await screenshot(page, 'device-avatar-sheet')
    await page.locator('.vt-bottom-sheet__cell', { hasText: '从相册选择' }).click()
    await shownDialog(page, ALBUM_CONSENT)
    await page.waitForTimeout(300)
    await screenshot(page, 'device-album-consent')
    const chooser = page.waitForEvent('filechooser')
    await tapInDialog(page, ALBUM_CONSENT, '确定')
    const files = await chooser
    // One picture and no videos, where the bridge page's album call above takes several of both.
    expect([files.isMultiple(), await files.element().getAttribute('accept')]).toEqual([false, 'image/*'])
    await files.setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PNG }])

    await expect.poll(() => avatar.getAttribute('src')).toMatch(new RegExp(`^${stack.url}/files/[0-9a-f]{32}\\.png$`))
    const src = await avatar.getAttribute('src')
    // An earlier upload could fit the pattern as well, so the address also has to differ from the
    // one before.
    expect(src).not.toBe(before)
    const me = await fetch(`${stack.url}/api/user/residentInfo`, { headers: { authorization: token } })
    // What follows "/files/" in the address is the file key: ".../files/ab12.png" gives
    // "ab12.png". The match proves that the profile was saved and not just the picture on screen.
    expect(((await me.json()) as { headPicUri: { fileKey: string } }).headPicUri.fileKey).toBe(src!.split('/files/')[1])

    // A reload drops what the page held in memory and starts at the tabs again, so the way to the
    // personal information is walked a second time.
    await page.reload()
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-name"]').click()
    await expectRoute(page, INFO)
    await expect.poll(() => avatar.getAttribute('src')).toBe(src)
    // An image that failed to load counts as complete too; a width above 0 shows that it was
    // really decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await context.close()
  })
})
