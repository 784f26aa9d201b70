/**
 * The controller registry. Controllers are plain classes, made reactive when registered, so a view
 * that reads their fields re-renders when they change. A controller created while a route is on
 * top belongs to that route and is deleted (its `onClose` runs) when the route leaves the stack;
 * a lazy registration keeps its factory, so the next lookup builds a fresh controller.
 *
 * Work that must see the reactive instance (timers, callbacks that write fields) belongs in
 * `onInit`, not in the constructor: `this` in the constructor is the plain object.
 */
import { reactive } from 'vue'
import type { VTNavigator } from '../navigator/vt_navigator'

export interface VTLifecycle {
  onInit?(): void
  onClose?(): void
}

/** Base class with the "rebuild now" signal. Reading `revision` in a view subscribes it. */
export class VTController implements VTLifecycle {
  revision = 0
  /** Asks the views of this controller to rebuild. Never needed for correctness. */
  update(): void {
    this.revision++
  }
  onInit(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type VTClass<T> = abstract new (...args: any[]) => T

interface Registration {
  factory?: () => object
  instance?: object
  /** Key of the route that owns the instance; undefined for app-wide ones. */
  routeKey?: string
  /** A lazy registration keeps its factory when its instance is deleted with its route. */
  lazy: boolean
  permanent: boolean
}

export class VTControllerRegistry {
  private readonly table = new Map<VTClass<object>, Map<string, Registration>>()
  private currentRoute: () => string | undefined = () => undefined

  /** Ties the registry to a navigator: controllers follow the routes that created them. */
  attach(nav: VTNavigator): () => void {
    this.currentRoute = () => nav.top?.key
    const dispose = (key: string): void => this.disposeRoute(key)
    return nav.addObserver({
      didPop: (entry) => dispose(entry.key),
      didRemove: (entry) => dispose(entry.key),
    })
  }

  private slot(cls: VTClass<object>, tag = ''): Registration | undefined {
    return this.table.get(cls)?.get(tag)
  }

  private setSlot(cls: VTClass<object>, tag: string, reg: Registration): void {
    let byTag = this.table.get(cls)
    if (!byTag) this.table.set(cls, (byTag = new Map()))
    byTag.set(tag, reg)
  }

  /** Registers a factory; the controller is built at its first `find`. */
  lazyPut<T extends object>(cls: VTClass<T>, factory: () => T, tag = '', options: { permanent?: boolean } = {}): void {
    const existing = this.slot(cls, tag)
    if (existing?.instance) return
    this.setSlot(cls, tag, { factory, lazy: true, permanent: options.permanent === true })
  }

  /** Registers a built controller and gives its reactive instance. */
  put<T extends object>(instance: T, tag = '', options: { permanent?: boolean } = {}): T {
    const cls = instance.constructor as VTClass<object>
    const old = this.slot(cls, tag)
    if (old?.instance) this.close(old)
    const live = reactive(instance) as T
    const permanent = options.permanent === true
    this.setSlot(cls, tag, {
      instance: live,
      lazy: false,
      permanent,
      routeKey: permanent ? undefined : this.currentRoute(),
    })
    ;(live as VTLifecycle).onInit?.()
    return live
  }

  /** The registered controller; a lazy one is built now. Throws when none is registered. */
  find<T extends object>(cls: VTClass<T>, tag = ''): T {
    const reg = this.slot(cls, tag)
    if (!reg) throw new Error(`"${cls.name}${tag ? `#${tag}` : ''}" is not registered`)
    if (!reg.instance) {
      reg.instance = reactive(reg.factory!()) as object
      reg.routeKey = reg.permanent ? undefined : this.currentRoute()
      ;(reg.instance as VTLifecycle).onInit?.()
    }
    return reg.instance as T
  }

  isRegistered<T extends object>(cls: VTClass<T>, tag = ''): boolean {
    return this.slot(cls, tag) !== undefined
  }

  /** Whether the controller has been built (a lazy one may not be yet). */
  isPrepared<T extends object>(cls: VTClass<T>, tag = ''): boolean {
    return this.slot(cls, tag)?.instance !== undefined
  }

  /** Deletes a registration and closes its controller. Gives whether there was one. */
  delete<T extends object>(cls: VTClass<T>, tag = ''): boolean {
    const byTag = this.table.get(cls)
    const reg = byTag?.get(tag)
    if (!byTag || !reg) return false
    byTag.delete(tag)
    this.close(reg)
    return true
  }

  private close(reg: Registration): void {
    const instance = reg.instance as VTLifecycle | undefined
    reg.instance = undefined
    instance?.onClose?.()
  }

  private disposeRoute(routeKey: string): void {
    for (const byTag of this.table.values()) {
      for (const [tag, reg] of [...byTag]) {
        if (!reg.instance || reg.routeKey !== routeKey) continue
        if (reg.lazy) {
          this.close(reg)
          reg.routeKey = undefined
        } else {
          byTag.delete(tag)
          this.close(reg)
        }
      }
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const byTag of this.table.values()) for (const reg of byTag.values()) this.close(reg)
    this.table.clear()
  }
}

/** The app's registry. */
export const VTGet = new VTControllerRegistry()
