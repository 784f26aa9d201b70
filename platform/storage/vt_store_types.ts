/** A stored value: the stores keep booleans, numbers and texts. */
export type VTStoredValue = string | number | boolean

/**
 * A key-value store whose values are all in memory once it is open: reads are synchronous and a
 * read right after a write sees the new value; writes reach the disk in the background, in order.
 */
export interface VTKeyValueStore {
  open(): Promise<void>
  get(key: string): VTStoredValue | undefined
  has(key: string): boolean
  keys(): Set<string>
  /** Gives whether the value reached the disk; the in-memory copy changes at once either way. */
  set(key: string, value: VTStoredValue): Promise<boolean>
  remove(key: string): Promise<boolean>
}

/** Base with the in-memory copy and the ordered write queue. */
export abstract class VTMemoryBackedStore implements VTKeyValueStore {
  protected readonly values = new Map<string, VTStoredValue>()
  private queue: Promise<unknown> = Promise.resolve()
  private opening?: Promise<void>

  open(): Promise<void> {
    this.opening ??= this.load()
    return this.opening
  }

  protected abstract load(): Promise<void>
  protected abstract write(key: string, value: VTStoredValue): Promise<void>
  protected abstract erase(key: string): Promise<void>

  get(key: string): VTStoredValue | undefined {
    return this.values.get(key)
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  keys(): Set<string> {
    return new Set(this.values.keys())
  }

  set(key: string, value: VTStoredValue): Promise<boolean> {
    this.values.set(key, value)
    return this.enqueue(() => this.write(key, value))
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key)
    return this.enqueue(() => this.erase(key))
  }

  /** Resolves when every write so far has reached the disk. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private enqueue(job: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(() => this.opening).then(job)
    const outcome = run.then(
      () => true,
      () => false,
    )
    this.queue = outcome
    return outcome
  }
}
