/*
 * Drives the recorder with a fake browser: a clock the tests set by hand, media recorders that
 * hand over their data on cue, and microphones that answer at once or only when told. The first
 * group checks the recorded time, the chosen format and the reset; the second checks that a
 * microphone is let go when its answer comes too late or no recorder can be made for it. The
 * clock, the count of stopped tracks and the list of recorders are shared and set anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VTMediaEnvironment } from './web'
import { VTRecorderWeb } from './web'

/** A MediaRecorder that hands over one chunk per stretch it recorded. */
class FakeRecorder extends EventTarget {
  state: RecordingState = 'inactive'
  constructor(readonly mimeType: string) {
    super()
  }
  private emit(): void {
    const event = new Event('dataavailable') as Event & { data: Blob }
    event.data = new Blob(['x'], { type: this.mimeType })
    this.dispatchEvent(event)
  }
  start(): void {
    this.state = 'recording'
  }
  pause(): void {
    this.state = 'paused'
    // One byte is handed over at a pause and one at a stop while recording, so a recording with
    // one pause in the middle has a size of 2.
    this.emit()
  }
  resume(): void {
    this.state = 'recording'
  }
  stop(): void {
    // A stop while paused adds nothing, as the pause already handed over that stretch.
    if (this.state === 'recording') this.emit()
    this.state = 'inactive'
    // The stop event comes after stop() has returned, so the recorder has to wait for it before it
    // puts the recording together.
    queueMicrotask(() => this.dispatchEvent(new Event('stop')))
  }
}

let clock: number
let stopped: number
let recorders: FakeRecorder[]

function media(supported: string[], engineDefault = 'audio/webm;codecs=opus'): VTMediaEnvironment {
  return {
    getUserMedia: async () => ({ getTracks: () => [{ stop: () => stopped++ }] }) as unknown as MediaStream,
    createRecorder: (_stream, mimeType) => {
      // No type is passed when the engine supports none of the preferred ones; the engine's
      // default applies then, and the recording must carry that type.
      const r = new FakeRecorder(mimeType ?? engineDefault)
      recorders.push(r)
      return r as unknown as MediaRecorder
    },
    isTypeSupported: (t) => supported.includes(t),
    createAnalyser: () => undefined,
    now: () => clock,
  }
}

beforeEach(() => {
  // Keeps the recorder's periodic time reports from firing on real time; the recorded time itself
  // comes from `clock`.
  vi.useFakeTimers()
  clock = 0
  stopped = 0
  recorders = []
})
afterEach(() => vi.useRealTimers())

describe('the recorder', () => {
  it('counts recorded time only: 10 s, a pause, 5 s more make a 15 s recording', async () => {
    const recorder = new VTRecorderWeb(media(['audio/mp4']))
    const heard: number[] = []
    recorder.onDuration((ms) => heard.push(ms))
    await recorder.start()
    clock = 10_000
    recorder.pause()
    clock = 30_000
    expect(recorder.durationMs).toBe(10_000)
    recorder.resume()
    clock = 35_000
    const recording = await recorder.stop()
    // The 20 s spent paused do not count: 10 000 before the pause and 35 000 − 30 000 after it
    // make 15 000.
    expect(recording).toMatchObject({ mimeType: 'audio/mp4', extension: 'm4a', durationMs: 15_000 })
    expect(recording!.data.size).toBe(2)
    expect(heard.at(-1)).toBe(15_000)
    expect(stopped).toBe(1)
  })

  it.each([
    { supported: ['audio/mp4;codecs=mp4a.40.2', 'audio/webm'], type: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
    { supported: ['audio/webm;codecs=opus', 'audio/webm'], type: 'audio/webm;codecs=opus', extension: 'webm' },
    { supported: [], type: 'audio/ogg;codecs=opus', extension: 'ogg' },
  ])('records $type where the engine supports $supported', async ({ supported, type, extension }) => {
    const recorder = new VTRecorderWeb(media(supported, 'audio/ogg;codecs=opus'))
    await recorder.start()
    clock = 1000
    await expect(recorder.stop()).resolves.toMatchObject({ mimeType: type, extension })
  })

  it('a reset discards the recording and releases the microphone; the next recording starts from nothing', async () => {
    const recorder = new VTRecorderWeb(media(['audio/webm']))
    await recorder.start()
    clock = 4000
    recorder.reset()
    expect([recorder.state, recorder.durationMs, stopped]).toEqual(['idle', 0, 1])
    await recorder.start()
    clock = 5000
    const recording = await recorder.stop()
    expect(recording!.durationMs).toBe(1000)
    // The reset stops the first recorder, which still hands over a byte, but by then it is no
    // longer the current one and the byte is dropped. Only the second recording's byte is left,
    // and its time runs from 4000 to 5000.
    expect(recording!.data.size).toBe(1)
  })
})

describe('a microphone that answers late', () => {
  interface Opening {
    answer(): void
    refuse(): void
    /** It gave a stream (a refusal gives none). */
    answered: boolean
    stopped: boolean
  }

  /** A microphone that answers each opening only when the test says so; each stream has one track. */
  function slowMicrophone(): { env: VTMediaEnvironment; openings: Opening[] } {
    const openings: Opening[] = []
    const env: VTMediaEnvironment = {
      ...media(['audio/webm']),
      // A call only notes the opening; its promise settles when the test calls answer or refuse,
      // so two openings can be answered in either order.
      getUserMedia: () =>
        new Promise<MediaStream>((resolve, reject) => {
          const opening: Opening = {
            answered: false,
            stopped: false,
            answer: () => {
              opening.answered = true
              resolve({ getTracks: () => [{ stop: () => (opening.stopped = true) }] } as unknown as MediaStream)
            },
            refuse: () => reject(new DOMException('Permission denied', 'NotAllowedError')),
          }
          openings.push(opening)
        }),
    }
    return { env, openings }
  }

  // `opened`, `state` and `stoppedBefore` describe the moment after `run` and before the closing
  // dispose; `stoppedBefore` has one entry per opening, in the order they were asked for.
  it.each([
    {
      road: 'disposed before it answers',
      run: async (r: VTRecorderWeb, o: Opening[]) => {
        // start() asks for the microphone before it returns, so the opening is already in the list
        // when the next lines use it.
        const started = r.start()
        r.dispose()
        o[0]!.answer()
        await started
      },
      opened: 1,
      state: 'idle',
      stoppedBefore: [true],
    },
    {
      road: 'started twice while it opens',
      run: async (r: VTRecorderWeb, o: Opening[]) => {
        const first = r.start()
        const second = r.start()
        // There is just one opening to answer, because the second start shares the first one's
        // promise.
        for (const opening of o) opening.answer()
        await Promise.all([first, second])
      },
      opened: 1,
      state: 'recording',
      stoppedBefore: [false],
    },
    {
      road: 'reset and started again, the older answer first',
      run: async (r: VTRecorderWeb, o: Opening[]) => {
        const first = r.start()
        // The attempt count goes to 1 with the first start, 2 with the reset and 3 with the second
        // start, so only the answer to the second opening may record.
        r.reset()
        const second = r.start()
        o[0]!.answer()
        o[1]!.answer()
        await Promise.all([first, second])
      },
      opened: 2,
      state: 'recording',
      stoppedBefore: [true, false],
    },
    {
      road: 'reset and started again, the newer answer first',
      run: async (r: VTRecorderWeb, o: Opening[]) => {
        const first = r.start()
        r.reset()
        const second = r.start()
        o[1]!.answer()
        await second
        // The newer microphone is already recording when this answer arrives; the late stream must
        // be stopped without disturbing it.
        o[0]!.answer()
        await first
      },
      opened: 2,
      state: 'recording',
      stoppedBefore: [true, false],
    },
    {
      road: 'disposed, then refused',
      run: async (r: VTRecorderWeb, o: Opening[]) => {
        const started = r.start()
        r.dispose()
        // After the dispose a refusal is swallowed, so the await below resolves; were it passed
        // on, the case would fail there. No stream was given, so `stopped` stays false.
        o[0]!.refuse()
        await started
        // a disposed recorder opens nothing more
        void r.start()
      },
      opened: 1,
      state: 'idle',
      stoppedBefore: [false],
    },
  ])('$road: every microphone it opened is let go by the dispose at the latest', async ({ run, opened, state, stoppedBefore }) => {
    const { env, openings } = slowMicrophone()
    const recorder = new VTRecorderWeb(env)
    await run(recorder, openings)
    expect(openings.map((o) => o.stopped)).toEqual(stoppedBefore)
    // A recorder is made only for an answer that still counts, so there is one at most, even where
    // two microphones were opened.
    expect([openings.length, recorder.state, recorders.length]).toEqual([opened, state, state === 'recording' ? 1 : 0])
    recorder.dispose()
    // Refused openings are left out, as they gave no track that could be stopped.
    expect(openings.filter((o) => o.answered && !o.stopped)).toEqual([])
  })

  it('a recorder the engine cannot make lets the microphone go and says so', async () => {
    let stoppedTracks = 0
    const recorder = new VTRecorderWeb({
      ...media([]),
      getUserMedia: async () => ({ getTracks: () => [{ stop: () => stoppedTracks++ }] }) as unknown as MediaStream,
      createRecorder: () => {
        throw new DOMException('not supported', 'NotSupportedError')
      },
    })
    // The microphone is already open when making the recorder fails, so its track has to be
    // stopped before the error reaches the caller. The state is only set to recording after that
    // point, so it is still idle.
    await expect(recorder.start()).rejects.toThrow('not supported')
    expect([stoppedTracks, recorder.state]).toEqual([1, 'idle'])
  })
})
