import { defineComponent, h, inject, provide, type InjectionKey, type PropType } from 'vue'
import type { VTRouteEntry } from './vt_navigator'

const routeKey: InjectionKey<VTRouteEntry> = Symbol('vtRoute')

/** Gives the route entry of the page (or overlay) this component is rendered in. */
export function useVTRoute(): VTRouteEntry | undefined {
  return inject(routeKey, undefined)
}

/** Wraps one stack entry so its views can find their route. */
export const VTRouteScope = defineComponent({
  name: 'VTRouteScope',
  props: {
    entry: { type: Object as PropType<VTRouteEntry>, required: true },
  },
  setup(props, { slots }) {
    provide(routeKey, props.entry)
    return () => slots.default?.() ?? h('div')
  },
})
