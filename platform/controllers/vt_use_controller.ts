/**
 * A page owns its controllers through `useVTController` and hands them to its views by injection,
 * so a view never reaches into the global registry:
 *
 *   // in the page
 *   const home = useVTController(VTHomeController1, () => new VTHomeController1())
 *   // in any view below it
 *   const home = useVTInjectedController(VTHomeController1)
 *   // in a view test
 *   mount(View, { global: { provide: vtControllerProvides(new VTHomeController1()) } })
 *
 * The registry keeps its rules: what a page registers belongs to the route on top at the time and
 * goes with it, and a lazy registration of the app binding is built at its first use and keeps
 * its factory.
 */
import { inject, onUnmounted, provide, type InjectionKey } from 'vue'
import { VTGet, type VTClass } from './vt_controllers'

const keys = new WeakMap<VTClass<object>, Map<string, InjectionKey<object>>>()

/** The key under which a page provides its controller of this class and tag. */
export function vtControllerKey<T extends object>(cls: VTClass<T>, tag = ''): InjectionKey<T> {
  let byTag = keys.get(cls)
  if (!byTag) keys.set(cls, (byTag = new Map()))
  let key = byTag.get(tag)
  if (!key) byTag.set(tag, (key = Symbol(`${cls.name}${tag ? `#${tag}` : ''}`)))
  return key as InjectionKey<T>
}

/**
 * The page's controller of this class and tag, provided to its views. A controller registered
 * under them already (another page's that is shared, or a lazy one of the app binding) is used;
 * otherwise `factory` builds one and it is registered now. When the page unmounts it deletes the
 * one it registered, unless the registry has let it go or holds another by then.
 */
export function useVTController<T extends object>(cls: VTClass<T>, factory: () => T, tag = ''): T {
  let controller: T
  if (VTGet.isRegistered(cls, tag)) {
    controller = VTGet.find(cls, tag)
  } else {
    const ours = VTGet.put(factory(), tag)
    controller = ours
    onUnmounted(() => {
      if (VTGet.isPrepared(cls, tag) && VTGet.find(cls, tag) === ours) VTGet.delete(cls, tag)
    })
  }
  provide(vtControllerKey(cls, tag), controller)
  return controller
}

/** The controller of this class and tag that the page around this view provides. */
export function useVTInjectedController<T extends object>(cls: VTClass<T>, tag = ''): T {
  const controller = inject(vtControllerKey(cls, tag), undefined)
  if (!controller) throw new Error(`no page around this view provides "${cls.name}${tag ? `#${tag}` : ''}"`)
  return controller
}

/** What to provide when mounting a view on its own (tests): each controller under its class. */
export function vtControllerProvides(...controllers: object[]): Record<symbol, object> {
  const provides: Record<symbol, object> = {}
  for (const c of controllers) provides[vtControllerKey(c.constructor as VTClass<object>) as symbol] = c
  return provides
}
