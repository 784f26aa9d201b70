/**
 * The scan page and the recorder sheet in a browser of their own, with Chromium's fake camera
 * (a video of a QR code made at test time) and fake microphone. The permissions are the
 * context's: granted to a context, or refused, as a headless browser refuses what nobody
 * granted.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { answersTo, openBridgePage, tap } from './vt_bridge_page'
import { dialogButtons, noDialog, shownDialog, tapInDialog } from './vt_dialog_road'
import { writeQrVideo } from './vt_fake_camera'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { appErrors, signedInPhone, useStack, WEB } from './vt_roads'

/**
 * Drawn into the fake camera's video and expected back unchanged in the scan's answer.
 */
const CODE = 'https://velmoro.example/visitor/pass?code=VT-20240501-0007'
const SCAN = '/base/scan/VTScanPage'
/**
 * The dialog helpers find a dialog by its text, so this wording has to match what the app shows; a
 * changed character leaves them waiting until they time out.
 */
const SCAN_CONSENT = '允许“Velmoro”访问您的相机权限，用于您在提交工单、使用报事报修、参与活动、扫一扫功能'
const CAMERA_REFUSED = '相机权限受限，请在设置中开启相机权限'
const MIC_ASK = 'app想访问您的麦克风权限，用于您在提交工单的时候，使用语音条功能。您如果拒绝将影响您使用此功能。'
const MIC_SETTINGS = '您当前没有打开麦克风功能，请先打开麦克风功能。该功能用于您在提交功能的时候，使用语音提交。'


describe.skipIf(skipE2E)('camera and microphone', () => {
  // Chromium reads the fake camera's video from a path on its command line, so the file has to be
  // written before the arguments are returned. The temporary folder is new on each call, which
  // keeps parallel runs from overwriting each other's video.
  const road = useStack({
    browserArgs: () => {
      const video = join(mkdtempSync(join(tmpdir(), 'vt-camera-')), 'qr.y4m')
      writeQrVideo(video, CODE)
      return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]
    },
  })

  it('scans the code the camera shows and answers the bridge page with it, two levels deep', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    // Granted before the scan page asks: without this the camera is refused and the answer is the
    // status 2 of the next test.
    await context.grantPermissions(['camera'], { origin: stack.url })
    const frame = await openBridgePage(page)
    await tap(frame, 'vt_app_scan')
    // The app's own consent is separate from the browser's permission and shows even though that
    // is already granted.
    await tapInDialog(page, SCAN_CONSENT, '确定')
    await expectRoute(page, SCAN)
    // Opening the camera and decoding a frame takes time, so the poll gets far more than its
    // default second.
    await expect.poll(() => answersTo(frame, 'vt_app_scan_result'), { timeout: 10_000 }).toHaveLength(1)
    const [answer] = await answersTo(frame, 'vt_app_scan_result')
    // The outer status 1 wraps a second answer with a status of its own; the code sits at
    // data.result.data.result.
    expect(JSON.parse(answer!.value)).toEqual({ status: 1, data: { result: { status: 1, data: { result: CODE } } } })
    await expectRoute(page, WEB)
    // the camera is let go with the page
    await expect.poll(() => page.locator('video.vt-scanner-video').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('reports a refused camera with status 2, then offers the settings', async () => {
    const { stack, browser } = road
    const { page, context } = await signedInPhone(browser, stack)
    const frame = await openBridgePage(page)
    await tap(frame, 'vt_app_scan')
    await tapInDialog(page, SCAN_CONSENT, '确定')
    await expect.poll(() => answersTo(frame, 'vt_app_scan_result')).toHaveLength(1)
    // Only the inner status turns to 2 and the outer one stays 1, so a reader has to look at the
    // inner one to notice a refusal.
    expect(JSON.parse((await answersTo(frame, 'vt_app_scan_result'))[0]!.value)).toEqual({ status: 1, data: { result: { status: 2, data: { result: '' } } } })
    // No button has been tapped yet, so the page has its answer without waiting for the resident's
    // choice here.
    expect(await dialogButtons(page, CAMERA_REFUSED)).toEqual(['取消', '去设置'])
    await page.waitForTimeout(300)
    await screenshot(page, 'device-camera-refused')
    await tapInDialog(page, CAMERA_REFUSED, '去设置')
    // Polled because the count includes a dialog that is still fading out.
    await expect.poll(() => noDialog(page)).toBe(0)
    await context.close()
  })

  it('records from the microphone with a live waveform and answers the uploaded recording\'s address', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await context.grantPermissions(['microphone'], { origin: stack.url })
    const frame = await openBridgePage(page)
    await tap(frame, 'vt_app_record')
    // the permission is held: no dialog
    const sheet = page.locator('[data-testid="vt-sound-alert"]')
    await sheet.waitFor()
    expect(await noDialog(page)).toBe(0)
    await page.waitForTimeout(300)
    await screenshot(page, 'device-recorder-ready')

    const record = sheet.locator('[data-action="record"]')
    // Raw mouse moves do not wait for an element to settle, so the box is read after the pause
    // above. The pointer aims at the middle: x 100 and width 60 give 130.
    const box = (await record.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Recording lasts as long as the press, so down and up are separate steps; a click would let
    // go at once.
    await page.mouse.down()
    await expect.poll(() => sheet.getAttribute('data-state')).toBe('down')
    // The clock needs about two seconds to get here, longer than the poll's default limit, hence
    // the 5000.
    await expect.poll(() => sheet.locator('[data-testid="vt-sound-clock"]').textContent(), { timeout: 5000 }).toBe('00:02/01:00')
    await screenshot(page, 'device-recorder-recording')
    await page.mouse.up()
    await expect.poll(() => sheet.getAttribute('data-state')).toBe('finish')
    await page.waitForTimeout(200)
    await screenshot(page, 'device-recorder-finished')

    // Letting go only ends the recording; the page gets its answer after this tap.
    await sheet.locator('[data-action="finish"]').click()
    await expect.poll(() => answersTo(frame, 'vt_app_record_result'), { timeout: 10_000 }).toHaveLength(1)
    const address = (await answersTo(frame, 'vt_app_record_result'))[0]!.value
    // The value is a bare address, not JSON as for the scan. Three endings are accepted, since the
    // audio container depends on what the browser can record.
    expect(address).toMatch(new RegExp(`^${stack.url}/files/[0-9a-f]{32}\\.(m4a|webm|ogg)$`))
    await expect.poll(() => sheet.count()).toBe(0)
    await expectRoute(page, WEB)
    // Fetched from the test process, outside the page and without a token. The floor of 1000 bytes
    // makes an empty or nearly empty upload fail.
    const served = await fetch(address)
    expect(served.headers.get('content-type')).toMatch(/^audio\//)
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('asks for a microphone nobody granted, and offers the settings once it is refused', async () => {
    const { stack, browser } = road
    const { page, context } = await signedInPhone(browser, stack)
    const frame = await openBridgePage(page)
    await tap(frame, 'vt_app_record')
    await shownDialog(page, MIC_ASK)
    await page.waitForTimeout(300)
    await screenshot(page, 'device-microphone-ask')
    // Agreeing here only lets the app ask the browser, which refuses because the context was
    // granted nothing; that leads to the settings dialog.
    await tapInDialog(page, MIC_ASK, '确定')
    expect(await dialogButtons(page, MIC_SETTINGS)).toEqual(['取消', '去打开'])
    await page.waitForTimeout(300)
    await screenshot(page, 'device-microphone-refused')
    await tapInDialog(page, MIC_SETTINGS, '取消')
    expect(await page.locator('[data-testid="vt-sound-alert"]').count()).toBe(0)
    await context.close()
  })
})
