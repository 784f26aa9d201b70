/**
 * The browser web view's own history: the addresses its frame visited and where it stands. The
 * browser's joint history belongs to the page stack, so the frame never adds entries there and
 * walks this list instead.
 */
export class VTFrameHistory {
  private entries: string[] = []
  private index = -1
  /**
   * The frame shows a document it moved to by itself whose address cannot be read (another
   * origin): it stands one step past the current entry, which is where back leads first.
   */
  private pastCurrent = false

  /** The current entry's address. */
  get current(): string | undefined {
    return this.entries[this.index]
  }

  get isPastCurrent(): boolean {
    return this.pastCurrent
  }

  /** The list and the position, oldest first (tests and diagnostics). */
  snapshot(): { entries: string[]; index: number; pastCurrent: boolean } {
    return { entries: [...this.entries], index: this.index, pastCurrent: this.pastCurrent }
  }

  /** A new visit: the entries ahead are dropped. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push(url)
    this.index = this.entries.length - 1
    this.pastCurrent = false
  }

  /** A visit the document made by itself; a repeat of the current entry is no new entry. */
  record(url: string): void {
    this.pastCurrent = false
    if (this.current === url) return
    this.push(url)
  }

  /** The current entry turned out to be another address (a redirect, `history.replaceState`). */
  replaceCurrent(url: string): void {
    if (this.index >= 0) this.entries[this.index] = url
  }

  /** The frame moved on by itself to a document whose address cannot be read. */
  markPastCurrent(): void {
    if (this.index >= 0) this.pastCurrent = true
  }

  canGoBack(): boolean {
    return this.index > 0 || (this.pastCurrent && this.index >= 0)
  }

  /** The position `delta` steps away, when it exists. */
  targetOf(delta: number): number | undefined {
    if (delta === 0) return undefined
    // from an unrecorded document the first step back is the current entry itself
    const target = this.index + delta + (this.pastCurrent && delta < 0 ? 1 : 0)
    return target >= 0 && target < this.entries.length ? target : undefined
  }

  /** The address at a position of the list. */
  entryAt(index: number): string | undefined {
    return this.entries[index]
  }

  /** Stands at the position. */
  moveTo(index: number): void {
    if (index < 0 || index >= this.entries.length) return
    this.index = index
    this.pastCurrent = false
  }
}
