/*
 * Drives the recorder sheet through its buttons and checks its state, clock text, uploads and the
 * promise that opening it returned. In the first group two times run apart: fake timers decide
 * when a press becomes a long press, while recorded time moves only through the fake recorder's
 * advance(). beforeEach opens the sheet over a plain page and keeps its promise in a shared
 * variable, and a test can swap the upload's reply before or between uploads. The last group
 * reopens the sheet over the browser recorder with a microphone that opens on demand, to check
 * presses that end before it does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setRecorderForTests, type VTAudioRecorder, type VTRecorderState, type VTRecording } from '@platform/device/vt_recorder'
import { VTRecorderWeb, type VTMediaEnvironment } from '@platform/device/vt_recorder/web'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTUploadUtils } from '@tolvane/Flows/Upload/vt_upload_utils'
import { openSoundAlert } from '../Helper/vt_device_flows'

/** A recorder whose recorded time moves only when the test says so. */
class FakeRecorder implements VTAudioRecorder {
  state: VTRecorderState = 'idle'
  durationMs = 0
  disposed = false
  private readonly listeners = new Set<(ms: number) => void>()
  /**
   * Starting again zeroes the time, so a total that adds up over two holds shows that the sheet
   * resumed the recording.
   */
  async start(): Promise<void> {
    this.state = 'recording'
    this.durationMs = 0
  }
  pause(): void {
    if (this.state === 'recording') this.state = 'paused'
  }
  resume(): void {
    if (this.state === 'paused') this.state = 'recording'
  }
  /** Time passes; only a running recording counts it. */
  advance(ms: number): void {
    if (this.state !== 'recording') return
    this.durationMs += ms
    for (const l of this.listeners) l(this.durationMs)
  }
  async stop(): Promise<VTRecording | undefined> {
    // A second stop gives nothing, so a sheet that wants to send a recording again must have kept
    // the first result.
    if (this.state !== 'recording' && this.state !== 'paused') return undefined
    this.state = 'stopped'
    // The blob's content is the same for each recording; tests tell recordings apart by their
    // duration.
    return { data: new Blob(['voice']), mimeType: 'audio/mp4', extension: 'm4a', durationMs: this.durationMs }
  }
  reset(): void {
    this.state = 'idle'
    this.durationMs = 0
    // Listeners hear the zero too, so a clock that follows them returns to 00:00.
    for (const l of this.listeners) l(0)
  }
  dispose(): void {
    this.disposed = true
  }
  onDuration(listener: (ms: number) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /**
   * The listener is dropped, so the sheet learns of no state change by this route.
   */
  onState(): () => void {
    return () => undefined
  }
  waveform(): boolean {
    return false
  }
}

const Page = defineComponent({ render: () => h('div', { class: 'web-page' }, 'web page') })

let host: VueWrapper
let recorder: FakeRecorder
let uploads: VTRecording[]
/**
 * Looked up when an upload starts, so a test can let the first upload fail and the second succeed.
 */
let uploadAnswer: () => Promise<string | undefined>
let answer: Promise<string | undefined>

beforeEach(async () => {
  await freshApp()
  // Must come before the sheet opens, so that its press timers run on the fake clock.
  vi.useFakeTimers()
  recorder = new FakeRecorder()
  setRecorderForTests(() => recorder)
  uploads = []
  uploadAnswer = async () => 'http://127.0.0.1/files/3f9a21c7.m4a'
  vi.spyOn(VTUploadUtils, 'uploadRecording').mockImplementation(async (r) => {
    // Noted before the reply is asked for, so failed and unfinished uploads are counted as well.
    uploads.push(r)
    return uploadAnswer()
  })
  void vtNavigator.pushPage('/web', Page)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  // Not awaited, because it settles only when the sheet closes; awaiting it here would hang the
  // setup.
  answer = openSoundAlert()
  await flushPromises()
})

afterEach(() => {
  host.unmount()
  vtNavigator.reset()
  setRecorderForTests(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sheet = () => host.find('[data-testid="vt-sound-alert"]')
/**
 * A snapshot of what the user sees, with the buttons in document order. The picture is looked up
 * without throwing, since it is gone once something is recorded.
 */
const view = () => ({
  state: sheet().attributes('data-state'),
  clock: sheet().get('[data-testid="vt-sound-clock"]').text(),
  buttons: sheet().findAll('.vt-sound-alert__row button').map((b) => b.attributes('data-action')),
  picture: sheet().find('.vt-sound-alert__picture').exists(),
})
const button = (action: string) => sheet().get(`[data-action="${action}"]`)

/** Holds the record button for `ms` of recorded time (a long press first), then lets go. */
async function hold(ms: number): Promise<void> {
  await button('record').trigger('pointerdown', { pointerId: 1 })
  // Recorded time can be added only after this wait: until the long press counts, the recorder is
  // not running and advance() would add nothing.
  await vi.advanceTimersByTimeAsync(500)
  recorder.advance(ms)
  await nextTick()
  await button('record').trigger('pointerup', { pointerId: 1 })
  await flushPromises()
}

describe('the recorder sheet', () => {
  it('records 10 s, pauses, records 5 s more, shows 00:15 and uploads one 15 s recording at "完成"', async () => {
    expect(view()).toEqual({ state: 'defaultIcon', clock: '00:00/01:00', buttons: ['record'], picture: true })
    await hold(10_000)
    expect(view()).toMatchObject({ state: 'finish', clock: '00:10/01:00', buttons: ['clear', 'record', 'finish'], picture: false })
    await hold(5_000)
    expect(view().clock).toBe('00:15/01:00')
    await button('finish').trigger('click')
    await flushPromises()
    // One entry of 15 000 ms, not two of 10 000 and 5 000: letting go pauses the recording, and
    // only the finish button ends it.
    expect(uploads.map((u) => u.durationMs)).toEqual([15_000])
    await expect(answer).resolves.toBe('http://127.0.0.1/files/3f9a21c7.m4a')
    expect(sheet().exists()).toBe(false)
    expect(recorder.disposed).toBe(true)
    expect(vtNavigator.currentRoute).toBe('/web')
  })

  // The second column is the time recorded beforehand; 0 skips that hold, so the short press meets
  // an untouched recorder.
  it.each([
    ['nothing recorded yet', 0, 'defaultIcon'],
    ['a paused recording', 3000, 'finish'],
  ])('a press let go before it becomes a long press leaves %s as it was', async (_case, before, state) => {
    if (before) await hold(before)
    await button('record').trigger('pointerdown', { pointerId: 1 })
    expect(view().state).toBe('down')
    // 300 ms is short of the 500 ms used for a long press, so the recorder must stay idle or
    // paused although the sheet already shows "down".
    await vi.advanceTimersByTimeAsync(300)
    await button('record').trigger('pointerup', { pointerId: 1 })
    await flushPromises()
    expect(view().state).toBe(state)
    expect(recorder.state).toBe(before ? 'paused' : 'idle')
  })

  it('stops by itself at one minute and uploads once; a tap afterwards closes nothing more', async () => {
    await button('record').trigger('pointerdown', { pointerId: 1 })
    await vi.advanceTimersByTimeAsync(500)
    let release!: (a: string) => void
    // Keeps the upload pending, so the sheet can be examined while it is still sending.
    uploadAnswer = () => new Promise((r) => (release = r))
    // 59 900 + 200 passes the 60 000 ms limit while the finger is still down. The third step
    // checks that a further report starts no second upload, and the clock must stay at 01:00.
    recorder.advance(59_900)
    recorder.advance(200)
    recorder.advance(200)
    await flushPromises()
    expect(uploads).toHaveLength(1)
    expect(view().clock).toBe('01:00/01:00')
    expect(button('finish').attributes('disabled')).toBeDefined()
    await button('finish').trigger('click')
    // The finger lifts after the recording has ended by itself; this must neither pause nor close
    // anything.
    await button('record').trigger('pointerup', { pointerId: 1 })
    release('http://127.0.0.1/files/a.m4a')
    await flushPromises()
    await expect(answer).resolves.toBe('http://127.0.0.1/files/a.m4a')
    expect(uploads).toHaveLength(1)
    expect(vtNavigator.entries.map((e) => e.name)).toEqual(['/web'])
  })

  it('"完成" twice while the upload runs uploads once and closes only the sheet', async () => {
    await hold(2000)
    let release!: (a: string) => void
    uploadAnswer = () => new Promise((r) => (release = r))
    // a double tap: the second comes before the button shows as disabled
    const finish = button('finish').element as HTMLButtonElement
    // Native clicks run both handlers in one task with no re-render between them, so the sheet's
    // own state has to turn the second one away.
    finish.click()
    finish.click()
    await flushPromises()
    expect(finish.disabled).toBe(true)
    release('http://127.0.0.1/files/b.m4a')
    await flushPromises()
    expect(uploads).toHaveLength(1)
    // Closing twice would also take the page below, so the remaining route shows that exactly one
    // entry was removed.
    expect(vtNavigator.entries.map((e) => e.name)).toEqual(['/web'])
  })

  it('closed by the user while the upload runs, the upload\'s end closes nothing else', async () => {
    await hold(2000)
    let release!: (a: string) => void
    uploadAnswer = () => new Promise((r) => (release = r))
    await button('finish').trigger('click')
    ;(host.get('[data-testid="vt-sheet-barrier"]').element as HTMLElement).click()
    await flushPromises()
    // The upload ends when the sheet is already gone and its promise has settled with nothing;
    // closing "the top route" now would remove the page below.
    release('http://127.0.0.1/files/d.m4a')
    await flushPromises()
    await expect(answer).resolves.toBeUndefined()
    expect(vtNavigator.entries.map((e) => e.name)).toEqual(['/web'])
  })

  it('stays open after a failed upload, and "完成" sends the same recording again', async () => {
    await hold(4000)
    uploadAnswer = async () => undefined
    await button('finish').trigger('click')
    await flushPromises()
    expect(view()).toMatchObject({ state: 'finish', buttons: ['clear', 'record', 'finish'] })
    uploadAnswer = async () => 'http://127.0.0.1/files/c.m4a'
    await button('finish').trigger('click')
    await flushPromises()
    // Both attempts carry 4000 ms: the failure neither lost the recording nor began a new one.
    expect(uploads.map((u) => u.durationMs)).toEqual([4000, 4000])
    await expect(answer).resolves.toBe('http://127.0.0.1/files/c.m4a')
  })

  it('"清空" goes back to the picture, 00:00/01:00 and the single button', async () => {
    await hold(7000)
    await button('clear').trigger('click')
    await flushPromises()
    expect(view()).toEqual({ state: 'defaultIcon', clock: '00:00/01:00', buttons: ['record'], picture: true })
    expect(recorder.state).toBe('idle')
  })

  it('closed by a tap outside, answers nothing and lets the microphone go', async () => {
    await hold(1000)
    ;(host.get('[data-testid="vt-sheet-barrier"]').element as HTMLElement).click()
    await flushPromises()
    await expect(answer).resolves.toBeUndefined()
    // The recorder has to be released on this way out too, although nothing was finished or
    // uploaded.
    expect(recorder.disposed).toBe(true)
    expect(uploads).toEqual([])
  })
})

describe('a microphone that opens late', () => {
  // One request for the microphone: answer() lets it open, and "stopped" turns true when its track
  // is stopped.
  interface Opening {
    answer(): void
    stopped: boolean
  }

  /** An engine's recorder, as far as the sheet drives it. */
  class EngineRecorder extends EventTarget {
    state: RecordingState = 'inactive'
    readonly mimeType = 'audio/webm'
    start(): void {
      this.state = 'recording'
    }
    pause(): void {
      this.state = 'paused'
    }
    resume(): void {
      this.state = 'recording'
    }
    stop(): void {
      this.state = 'inactive'
      // The event comes after stop() has returned, as in a browser, so code that waits for it is
      // tested in the real order.
      queueMicrotask(() => this.dispatchEvent(new Event('stop')))
    }
  }

  /** The sheet again, over the browser's recorder on a microphone that answers when the test says so. */
  async function sheetOnSlowMicrophone(): Promise<Opening[]> {
    // Closes the sheet from beforeEach first, since it holds the fake recorder; the new factory
    // serves the sheet opened afterwards.
    vtNavigator.back()
    await flushPromises()
    const openings: Opening[] = []
    const media: VTMediaEnvironment = {
      // Stays pending until the test calls answer(), which leaves room for presses and taps in
      // between.
      getUserMedia: () =>
        new Promise((resolve) => {
          const opening: Opening = {
            stopped: false,
            answer: () => resolve({ getTracks: () => [{ stop: () => (opening.stopped = true) }] } as unknown as MediaStream),
          }
          openings.push(opening)
        }),
      createRecorder: () => new EngineRecorder() as unknown as MediaRecorder,
      isTypeSupported: () => false,
      createAnalyser: () => undefined,
      // The fake timers also control Date.now(), so here advancing the timers moves the recorded
      // time as well.
      now: () => Date.now(),
    }
    setRecorderForTests(() => new VTRecorderWeb(media))
    answer = openSoundAlert()
    await flushPromises()
    return openings
  }

  const press = (type: 'pointerdown' | 'pointerup') => button('record').trigger(type, { pointerId: 1 })
  const tapOutside = () => (host.get('[data-testid="vt-sheet-barrier"]').element as HTMLElement).click()

  // In the first row the sheet goes while the request is pending; in the second a new hold begins
  // during it, which must not ask for another microphone.
  it.each([
    ['held, then a tap outside before it opens', async () => {
      await press('pointerdown')
      await vi.advanceTimersByTimeAsync(500)
      tapOutside()
    }],
    ['held, let go and held again before it opens', async () => {
      await press('pointerdown')
      await vi.advanceTimersByTimeAsync(500)
      await press('pointerup')
      await press('pointerdown')
      await vi.advanceTimersByTimeAsync(500)
    }],
  ])('%s: one microphone, and none held once the sheet is gone', async (_road, road) => {
    const openings = await sheetOnSlowMicrophone()
    await road()
    for (const opening of openings) opening.answer()
    await flushPromises()
    // The first row has already closed its sheet; the second still has one open, which is closed
    // here so both end the same way.
    if (sheet().exists()) tapOutside()
    await flushPromises()
    await expect(answer).resolves.toBeUndefined()
    // A list of exactly one true covers both claims: a second request would lengthen it, and a
    // microphone left open would show false.
    expect(openings.map((o) => o.stopped)).toEqual([true])
  })

  it('held and let go before it opens, then a mere tap while it opens: nothing records with no finger on the button', async () => {
    const openings = await sheetOnSlowMicrophone()
    await press('pointerdown')
    await vi.advanceTimersByTimeAsync(500)
    await press('pointerup')
    await press('pointerdown')
    // The microphone opens just as the second press starts. That press lasts only 200 ms, so the
    // earlier hold must not take effect now, and after 5000 ms more the clock still reads 00:00.
    openings[0]!.answer()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    await press('pointerup')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sheet().get('[data-testid="vt-sound-clock"]').text()).toBe('00:00/01:00')
    // held again, it records from there
    await press('pointerdown')
    // The first 500 ms turn the press into a hold and are not recorded, so the 3000 ms after them
    // give 00:03.
    await vi.advanceTimersByTimeAsync(500 + 3000)
    await press('pointerup')
    await flushPromises()
    expect(view()).toMatchObject({ state: 'finish', clock: '00:03/01:00', buttons: ['clear', 'record', 'finish'] })
  })
})
