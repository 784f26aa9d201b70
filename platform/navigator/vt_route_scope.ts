import { defineComponent, h, inject, provide, type InjectionKey, type PropType } from 'vue'
import type { VTRouteEntry } from './vt_navigator'

const routeKey: InjectionKey<VTRouteEntry> = Symbol('vtRoute')

/** Gives the route entry of the page (or overlay) this component is rendered in. */
export function useVTRoute(): VTRouteEntry | undefined {
  return inject(routeKey, undefined)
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
    return () => h(props.entry.component, props.entry.props, { ...props.entry.slots })
  },
})
