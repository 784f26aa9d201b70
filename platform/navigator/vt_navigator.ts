/**
 * The app's page stack. Pages and overlays (dialogs, sheets, pickers) are entries of one stack, so
 * `back(result)` always closes whatever is on top and hands it the result. Covered pages stay
 * mounted; the host view only hides them.
 */
import { markRaw, reactive, type Component, type VNode } from 'vue'

export type VTRouteArguments = unknown

export type VTEntryKind = 'page' | 'overlay'

/** Content an overlay's caller puts inside its component, by slot name. */
export type VTEntrySlots = Readonly<Record<string, () => VNode | VNode[]>>

export interface VTRouteEntry {
  /** Unique per push. */
  readonly key: string
  /** Route name; overlays carry the name of what they show ("dialog", "bottomSheet", …). */
  readonly name: string
  readonly arguments: VTRouteArguments
  readonly kind: VTEntryKind
  /** Presented from the bottom as a full-screen dialog (the login over another page). */
  readonly fullscreenDialog: boolean
  readonly component: Component
  /** Props handed to the component (listeners of its events among them, as `onX`). */
  readonly props: Record<string, unknown>
  /** Slots handed to the component; pages have none. */
  readonly slots: VTEntrySlots
}

interface StackItem {
  entry: VTRouteEntry
  resolve: (result: unknown) => void
}

export interface VTRouteObserver {
  didPush?(entry: VTRouteEntry, previous: VTRouteEntry | undefined): void
  didPop?(entry: VTRouteEntry, next: VTRouteEntry | undefined): void
  /** An entry taken away without popping (replace-all). */
  didRemove?(entry: VTRouteEntry): void
}

export type VTRouteBuilder = () => Component | Promise<Component>

export interface VTPushOptions {
  fullscreenDialog?: boolean
  props?: Record<string, unknown>
}

let counter = 0
const nextKey = (): string => `r${++counter}`

/** Decides at each push whether a named route may be opened now. */
export type VTRouteAdmission = (name: string) => boolean

export class VTNavigator {
  private readonly routes = new Map<string, Component>()
  private admission: VTRouteAdmission = () => true
  private readonly items: StackItem[] = []
  private readonly observers = new Set<VTRouteObserver>()
  /** What the host renders; kept in step with `items`. */
  readonly state = reactive({
    entries: [] as VTRouteEntry[],
    /** "push" or "pop": the direction of the last page change, for the transition. */
    direction: 'push' as 'push' | 'pop',
  })

  /** Defines the named routes. Building the same name again replaces it. */
  define(name: string, component: Component): void {
    this.routes.set(name, markRaw(component))
  }

  /**
   * Sets the rule every push and replace-all of a named route passes first; a refused name is
   * treated as one that is not in the table.
   */
  setAdmission(admission: VTRouteAdmission | undefined): void {
    this.admission = admission ?? (() => true)
  }

  /** The route's page, when the route exists and may be opened now. */
  private admitted(name: string): Component | undefined {
    return this.admission(name) ? this.routes.get(name) : undefined
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  routeNames(): string[] {
    return [...this.routes.keys()]
  }

  get entries(): readonly VTRouteEntry[] {
    return this.items.map((i) => i.entry)
  }

  get top(): VTRouteEntry | undefined {
    return this.items[this.items.length - 1]?.entry
  }

  /** The top page entry, under any overlays. */
  get topPage(): VTRouteEntry | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const e = this.items[i]!.entry
      if (e.kind === 'page') return e
    }
    return undefined
  }

  /** The route name of the top page ("" when the stack is empty). */
  get currentRoute(): string {
    return this.topPage?.name ?? ''
  }

  /** Whether the given page has a page below it to go back to. */
  canPop(key: string): boolean {
    const pages = this.items.filter((i) => i.entry.kind === 'page')
    const idx = pages.findIndex((i) => i.entry.key === key)
    if (idx < 0) return false
    return idx > 0 || pages[idx]!.entry.fullscreenDialog
  }

  contains(key: string): boolean {
    return this.items.some((i) => i.entry.key === key)
  }

  addObserver(o: VTRouteObserver): () => void {
    this.observers.add(o)
    return () => this.observers.delete(o)
  }

  /**
   * Pushes a named route. Resolves with what `back(result)` hands back when the page is popped,
   * or with undefined when it is taken away by a replace-all. A name that is not in the table
   * pushes nothing and resolves with undefined at once.
   */
  push(name: string, args?: VTRouteArguments, options: VTPushOptions = {}): Promise<unknown> {
    const component = this.admitted(name)
    if (!component) return Promise.resolve(undefined)
    return this.pushEntry(name, args, 'page', component, options)
  }

  /** Shows an overlay (dialog, sheet, picker) above the top page, with what its caller puts inside. */
  showOverlay(name: string, component: Component, props: Record<string, unknown> = {}, slots: VTEntrySlots = {}): Promise<unknown> {
    return this.pushEntry(name, undefined, 'overlay', markRaw(component), { props, slots })
  }

  /** Pushes a page built from a component rather than from the route table. */
  pushPage(name: string, component: Component, args?: VTRouteArguments, options: VTPushOptions = {}): Promise<unknown> {
    return this.pushEntry(name, args, 'page', markRaw(component), options)
  }

  private pushEntry(
    name: string,
    args: VTRouteArguments,
    kind: VTEntryKind,
    component: Component,
    options: VTPushOptions & { slots?: VTEntrySlots },
  ): Promise<unknown> {
    const entry: VTRouteEntry = Object.freeze({
      key: nextKey(),
      name,
      arguments: args,
      kind,
      fullscreenDialog: options.fullscreenDialog === true,
      component,
      props: options.props ?? {},
      slots: options.slots ?? {},
    })
    const previous = this.top
    return new Promise<unknown>((resolve) => {
      this.items.push({ entry, resolve })
      if (kind === 'page') this.state.direction = 'push'
      this.sync()
      for (const o of this.observers) o.didPush?.(entry, previous)
    })
  }

  /**
   * Closes the top entry (an overlay first, then the page) and hands it the result.
   * Gives false when nothing could be closed: only the root page is left.
   */
  back(result?: unknown): boolean {
    const item = this.items[this.items.length - 1]
    if (!item) return false
    if (item.entry.kind === 'page' && this.items.length === 1) return false
    return this.popItem(item, result)
  }

  /** Closes one entry by its key, wherever it lies in the stack (an overlay closing itself). */
  remove(key: string, result?: unknown): boolean {
    const item = this.items.find((i) => i.entry.key === key)
    if (!item) return false
    if (item === this.items[this.items.length - 1]) return this.popItem(item, result)
    this.items.splice(this.items.indexOf(item), 1)
    this.sync()
    for (const o of this.observers) o.didRemove?.(item.entry)
    item.resolve(result)
    return true
  }

  private popItem(item: StackItem, result: unknown): boolean {
    this.items.pop()
    if (item.entry.kind === 'page') this.state.direction = 'pop'
    this.sync()
    const next = this.top
    for (const o of this.observers) o.didPop?.(item.entry, next)
    item.resolve(result)
    return true
  }

  /** Replaces the whole stack with one named route; every entry on it is disposed. */
  offAll(name: string, args?: VTRouteArguments): Promise<unknown> {
    const component = this.admitted(name)
    if (!component) return Promise.resolve(undefined)
    const removed = this.items.splice(0, this.items.length)
    const pushed = this.pushEntry(name, args, 'page', component, {})
    this.state.direction = 'push'
    for (const item of removed.reverse()) {
      for (const o of this.observers) o.didRemove?.(item.entry)
      item.resolve(undefined)
    }
    return pushed
  }

  /** Empties the stack (tests). */
  reset(): void {
    const removed = this.items.splice(0, this.items.length)
    this.sync()
    for (const item of removed.reverse()) {
      for (const o of this.observers) o.didRemove?.(item.entry)
      item.resolve(undefined)
    }
  }

  private sync(): void {
    this.state.entries = this.items.map((i) => i.entry)
  }
}

/** The root navigator of the app. */
export const vtNavigator = new VTNavigator()
