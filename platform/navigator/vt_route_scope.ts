import { defineComponent, h, inject, provide, type InjectionKey, type PropType } from 'vue'
import { markDrawn } from '@platform/log/vt_marks'
import type { VTRouteEntry } from './vt_navigator'

const routeKey: InjectionKey<VTRouteEntry> = Symbol('vtRoute')

/** The mark of the frame that first draws an entry, which a component drawing its content later takes over. */
interface VTDrawnMark {
  deferred: boolean
  mark(): void
}

const drawnMarkKey: InjectionKey<VTDrawnMark> = Symbol('vtDrawnMark')

/** Gives the route entry of the page (or overlay) this component is rendered in. */
export function useVTRoute(): VTRouteEntry | undefined {
  return inject(routeKey, undefined)
}

/**
 * For a component that draws its entry's real content only later (a page whose code is still
 * loading): the entry is not marked drawn when the component mounts; the component calls the
 * function it gets once that content is mounted.
 */
export function useVTDeferredDrawnMark(): () => void {
  const drawn = inject(drawnMarkKey, undefined)
  if (!drawn) return () => undefined
  drawn.deferred = true
  return drawn.mark
}

/**
 * Renders one stack entry, its component with its props and slots, so its views can find their
 * route. The slots go in as a fresh object: Vue marks the object it is handed, and the entry's
 * own stays as its caller made it.
 */
export const VTRouteScope = defineComponent({
  name: 'VTRouteScope',
  props: {
    entry: { type: Object as PropType<VTRouteEntry>, required: true },
  },
  setup(props) {
    provide(routeKey, props.entry)
    const drawn: VTDrawnMark = { deferred: false, mark: () => markDrawn(`${props.entry.kind}:${props.entry.name}`) }
    provide(drawnMarkKey, drawn)
    // one function for the entry's life, so a re-render hands the component no new prop
    const onVnodeMounted = (): void => {
      if (!drawn.deferred) drawn.mark()
    }
    return () => h(props.entry.component, { ...props.entry.props, onVnodeMounted }, { ...props.entry.slots })
  },
})
