/*
 * Reads marks back from the performance timeline to check when they are made and how many.
 * `markDrawn` is called directly, then through the directive on a mounted list, then through load
 * events in a separate document. The tests wait with `afterFrame` before counting, and counts add
 * up within a test because the timeline is cleared only between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { markDrawn, markPicturesDrawn, vDrawnMark } from './vt_marks'

const marksNamed = (name: string): PerformanceEntry[] => performance.getEntriesByName(`vt:${name}`, 'mark')

/** Resolves once the frame after now has been drawn and the tasks it posted have run. */
const afterFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

afterEach(() => performance.clearMarks())

describe('markDrawn', () => {
  it('marks after the next frame has run, not before', async () => {
    let duringFrame: number | undefined
    markDrawn('page:/a')
    expect(marksNamed('page:/a')).toHaveLength(0)
    // Requested after the mark, so it runs later in the same frame; finding none yet shows that
    // the mark waits for the frame's callbacks to finish.
    requestAnimationFrame(() => (duringFrame = marksNamed('page:/a').length))
    await afterFrame()
    expect(duringFrame).toBe(0)
    expect(marksNamed('page:/a')).toHaveLength(1)
  })

  it('marks a name once per frame, and again for a later frame', async () => {
    markDrawn('home:notices')
    markDrawn('home:notices')
    markDrawn('home:banner')
    await afterFrame()
    expect(marksNamed('home:notices')).toHaveLength(1)
    expect(marksNamed('home:banner')).toHaveLength(1)
    markDrawn('home:notices')
    await afterFrame()
    expect(marksNamed('home:notices')).toHaveLength(2)
  })
})

describe('v-drawn-mark', () => {
  it('marks when its elements come into the document, not before and not on updates', async () => {
    const items = ref<string[]>([])
    const List = defineComponent({
      setup: () => () =>
        h(
          'ul',
          items.value.map((item) => withDirectives(h('li', { key: item }, item), [[vDrawnMark, 'home:notices']])),
        ),
    })
    const wrapper = mount(List)
    await afterFrame()
    expect(marksNamed('home:notices')).toHaveLength(0)

    // Three elements mount together and ask for the same name in one frame, which gives one mark.
    items.value = ['a', 'b', 'c']
    await nextTick()
    await afterFrame()
    expect(marksNamed('home:notices')).toHaveLength(1)

    // The keys a, b and c are kept, so only d mounts and adds one mark.
    items.value = ['a', 'b', 'c', 'd']
    await nextTick()
    await afterFrame()
    expect(marksNamed('home:notices')).toHaveLength(2)

    // Reordering keyed items moves their elements without mounting them, so the count stays at 2.
    items.value = ['d', 'c', 'b', 'a']
    await nextTick()
    await afterFrame()
    expect(marksNamed('home:notices')).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('markPicturesDrawn', () => {
  it('marks the frame after a picture has loaded or failed, and nothing for other elements', async () => {
    const root = document.implementation.createHTMLDocument('pictures')
    markPicturesDrawn(root)
    const picture = root.createElement('img')
    const script = root.createElement('script')
    root.body.append(picture, script)

    script.dispatchEvent(new Event('load'))
    await afterFrame()
    expect(marksNamed('picture')).toHaveLength(0)

    picture.dispatchEvent(new Event('load'))
    // Without this wait both events would fall into one frame and give a single mark.
    await afterFrame()
    picture.dispatchEvent(new Event('error'))
    await afterFrame()
    expect(marksNamed('picture')).toHaveLength(2)
  })
})
