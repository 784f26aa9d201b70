/**
 * The part every store shares: the in-memory copy, the ordered write queue and the open fallback.
 * A value reaches the disk once: setting what the disk holds already writes nothing, and a value
 * set again while its write is still waiting in the queue is written in that one write.
 */
import { VTLog } from '../log/vt_log'
import type { VTKeyValueStore, VTStoredValue } from './definitions'

/** The value when it is one the stores keep, else undefined. */
export function asStoredValue(v: unknown): VTStoredValue | undefined {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined
}

/** A write still waiting in the queue: it writes the value set last. */
interface VTWaitingWrite {
  value: VTStoredValue
  outcome: Promise<boolean>
}

export abstract class VTMemoryBackedStore implements VTKeyValueStore {
  protected readonly values = new Map<string, VTStoredValue>()
  /** What the disk is known to hold: the values loaded, then each value once written. */
  private readonly onDisk = new Map<string, VTStoredValue>()
  private readonly waiting = new Map<string, VTWaitingWrite>()
  private queue: Promise<unknown> = Promise.resolve()
  private opening?: Promise<void>
  /** Set when the disk could not be opened: nothing is written this run. */
  private memoryOnly = false

  open(): Promise<void> {
    this.opening ??= this.load().then(
      () => {
        // set before the load ended: those values are not on the disk yet
        for (const [key, value] of this.values) if (!this.waiting.has(key)) this.onDisk.set(key, value)
      },
      (error: unknown) => {
        // the app starts without its stored values rather than not at all
        this.values.clear()
        this.memoryOnly = true
        VTLog.d('存储无法打开，本次运行的数据只保存在内存中', error)
      },
    )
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
    const waiting = this.waiting.get(key)
    if (waiting) {
      waiting.value = value
      return waiting.outcome
    }
    if (this.onDisk.get(key) === value) return Promise.resolve(true)
    const write: VTWaitingWrite = { value, outcome: Promise.resolve(false) }
    this.waiting.set(key, write)
    write.outcome = this.enqueue(async () => {
      // from here on a new value needs a write of its own
      if (this.waiting.get(key) === write) this.waiting.delete(key)
      this.onDisk.delete(key)
      await this.write(key, write.value)
      this.onDisk.set(key, write.value)
    })
    return write.outcome
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key)
    // a value set after this removal is written after it
    this.waiting.delete(key)
    return this.enqueue(async () => {
      this.onDisk.delete(key)
      await this.erase(key)
    })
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
