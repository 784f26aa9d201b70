/** The app's two key-value stores: the encrypted preferences store and the plain container. */

/** A stored value: the stores keep booleans, numbers and texts. */
export type VTStoredValue = string | number | boolean

/**
 * A key-value store whose values are all in memory once it is open: reads are synchronous and a
 * read right after a write sees the new value; writes reach the disk in the background, in order.
 */
export interface VTKeyValueStore {
  /**
   * Loads every stored value into memory. A store that cannot be read keeps this run's values in
   * memory only (and says so in the log) rather than stopping the app.
   */
  open(): Promise<void>
  get(key: string): VTStoredValue | undefined
  has(key: string): boolean
  keys(): Set<string>
  /** Gives whether the value reached the disk; the in-memory copy changes at once either way. */
  set(key: string, value: VTStoredValue): Promise<boolean>
  remove(key: string): Promise<boolean>
}
