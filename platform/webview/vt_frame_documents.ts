/**
 * Which document the browser web view's frame shows. Every document the frame takes on counts as
 * a new one with the next id, also one the app cannot read (another origin, an error page), so
 * an answer or a message for an earlier document can be told apart and dropped.
 */
export class VTFrameDocuments {
  private known: Document | undefined
  private id = 0
  /** The known document is still shown: it has not begun to unload. */
  private live = false

  constructor(private readonly frame: HTMLIFrameElement) {}

  /** The id of the document the frame shows now. */
  get currentId(): number {
    return this.id
  }

  /** The frame's document when the app can read it (same origin), else undefined. */
  readable(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined
    } catch {
      return undefined
    }
  }

  /** The frame's document when it is a same-origin one not taken on yet (never the initial empty one). */
  unknownDocument(): Document | undefined {
    const doc = this.readable()
    return doc && doc.URL !== 'about:blank' && doc !== this.known ? doc : undefined
  }

  /** Takes on a document: it is the current one from now on, under the next id. */
  adopt(doc: Document): number {
    this.known = doc
    this.live = true
    return ++this.id
  }

  /** A document the app cannot read took the frame: it counts, but nothing of it is known. */
  adoptUnreadable(): number {
    this.known = undefined
    this.live = false
    return ++this.id
  }

  /** The document has begun to unload: nothing it posts from now on is delivered. */
  leave(doc: Document): void {
    if (doc === this.known) this.live = false
  }

  /** Forgets everything; used when the web view is torn down. */
  clear(): void {
    this.known = undefined
    this.live = false
  }

  /** The document is the current one. */
  isCurrent(doc: Document): boolean {
    return doc === this.known
  }

  /** A message of this document may reach the app: the document is the current one and still shown. */
  isLive(documentId: number | undefined): boolean {
    return this.live && documentId === this.id
  }

  /**
   * The window to run a script in: the current document's, while the frame still shows it; with
   * a document id only while that document is the current one.
   */
  scriptWindow(documentId?: number): Window | undefined {
    if (documentId !== undefined && documentId !== this.id) return undefined
    const doc = this.known
    if (!doc || this.readable() !== doc) return undefined
    return doc.defaultView ?? undefined
  }
}
