/*
 * Mounts a small list around `useFirstScreen` with a limit of 3 and checks how many rows show
 * before and after a frame. `items` belongs to the case, so it can fill or grow the list while
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFirstScreen } from './vt_first_screen'

/** The next frame has been drawn and the task after it has run. */
const drawn = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const numbers = (n: number): number[] => Array.from({ length: n }, (_, i) => i)

function listOf(items: Ref<number[]>): VueWrapper {
  return mount(
    defineComponent({
      setup() {
        const shown = useFirstScreen(items, 3)
        return () => h('ul', shown.value.map((n) => h('li', { key: n }, String(n))))
      },
    }),
  )
}

const shownIn = (wrapper: VueWrapper): string[] => wrapper.findAll('li').map((li) => li.text())

describe('a list shows its first screen first', () => {
  it.each([
    ['are there when it is made', true],
    ['come once it shows', false],
  ])('items that %s: a screen of them, the others once that frame is drawn, later ones at once', async (_case, atOnce) => {
    const items = ref<number[]>(atOnce ? numbers(10) : [])
    const wrapper = listOf(items)
    if (!atOnce) {
      // A frame passes with an empty list and must not use up the limit: the watcher ignores an
      // empty list, so the ten items that follow are still cut to three.
      await drawn()
      expect(shownIn(wrapper)).toEqual([])
      items.value = numbers(10)
      await nextTick()
    }
    expect(shownIn(wrapper)).toEqual(['0', '1', '2'])
    // The composable asked for its frame earlier than `drawn` does, so its timer lifts the limit
    // before this wait ends.
    await drawn()
    expect(shownIn(wrapper)).toHaveLength(10)

    // a next page is not held back
    items.value = numbers(15)
    await nextTick()
    expect(shownIn(wrapper)).toHaveLength(15)
    wrapper.unmount()
  })
})
