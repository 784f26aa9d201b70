/** The part every store shares: the in-memory copy, the ordered write queue and the open fallback. */
import { VTLog } from '../log/vt_log'
import type { VTKeyValueStore, VTStoredValue } from './definitions'

/** The value when it is one the stores keep, else undefined. */
export function asStoredValue(v: unknown): VTStoredValue | undefined {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined
}

export abstract class VTMemoryBackedStore implements VTKeyValueStore {
  protected readonly values = new Map<string, VTStoredValue>()
  private queue: Promise<unknown> = Promise.resolve()
  private opening?: Promise<void>
  /** Set when the disk could not be opened: nothing is written this run. */
  private memoryOnly = false

  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      // the app starts without its stored values rather than not at all
      this.values.clear()
      this.memoryOnly = true
      VTLog.d('存储无法打开，本次运行的数据只保存在内存中', error)
    })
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
    const run = this.queue
      .then(() => this.opening)
      .then(() => {
        if (this.memoryOnly) throw new Error('the store is kept in memory only')
        return job()
      })
    const outcome = run.then(
      () => true,
      () => false,
    )
    this.queue = outcome
    return outcome
  }
}
