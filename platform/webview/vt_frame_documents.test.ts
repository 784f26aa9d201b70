/*
 * Drives VTFrameDocuments with a real iframe whose srcdoc is replaced, and checks how the id, the
 * known document and the live flag change together. Showing a document and adopting it are
 * separate steps, because the tracker does not follow loads by itself, and the state between the
 * two is tested as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VTFrameDocuments } from './vt_frame_documents'

let frame: HTMLIFrameElement

/** Puts a new document into the frame and waits for it. */
async function show(html: string): Promise<Document> {
  // The listener goes on before srcdoc changes, so the load that change starts cannot be missed.
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }))
  frame.srcdoc = html
  await loaded
  return frame.contentDocument!
}

beforeEach(() => {
  frame = document.createElement('iframe')
  document.body.appendChild(frame)
})

afterEach(() => frame.remove())

describe('document tracking', () => {
  it('counts every document it takes on, readable or not', async () => {
    const docs = new VTFrameDocuments(frame)
    expect(docs.unknownDocument()).toBeUndefined()
    const a = await show('<p>a</p>')
    expect(docs.unknownDocument()).toBe(a)
    expect(docs.adopt(a)).toBe(1)
    expect(docs.unknownDocument()).toBeUndefined()
    const b = await show('<p>b</p>')
    expect(docs.unknownDocument()).toBe(b)
    expect(docs.adopt(b)).toBe(2)
    // An unreadable document uses up an id too, so b stops being current although the frame still
    // holds it.
    expect(docs.adoptUnreadable()).toBe(3)
    expect(docs.currentId).toBe(3)
    expect(docs.isCurrent(b)).toBe(false)
  })

  it('runs an answer only in the document that asked, while it is shown', async () => {
    const docs = new VTFrameDocuments(frame)
    const a = await show('<p>a</p>')
    const first = docs.adopt(a)
    expect(docs.scriptWindow(first)).toBe(a.defaultView)
    expect(docs.scriptWindow()).toBe(a.defaultView)
    const b = await show('<p>b</p>')
    // the frame moved on but the new document is not taken on yet: nothing runs anywhere
    expect(docs.scriptWindow(first)).toBeUndefined()
    expect(docs.scriptWindow()).toBeUndefined()
    const second = docs.adopt(b)
    expect(docs.scriptWindow(first)).toBeUndefined()
    expect(docs.scriptWindow(second)).toBe(b.defaultView)
    // The frame still holds b, but the id has moved on to 3, so a request for 2 is turned down
    // before the frame is looked at.
    docs.adoptUnreadable()
    expect(docs.scriptWindow(second)).toBeUndefined()
  })

  it('delivers messages of the current document only until it unloads', async () => {
    const docs = new VTFrameDocuments(frame)
    const a = await show('<p>a</p>')
    const first = docs.adopt(a)
    expect(docs.isLive(first)).toBe(true)
    expect(docs.isLive(undefined)).toBe(false)
    expect(docs.isLive(first + 1)).toBe(false)
    // Leaving keeps the id at 1 and only lowers the live flag, which is enough to refuse messages.
    docs.leave(a)
    expect(docs.isLive(first)).toBe(false)
    const b = await show('<p>b</p>')
    const second = docs.adopt(b)
    // an earlier document leaving later changes nothing
    docs.leave(a)
    expect(docs.isLive(second)).toBe(true)
    expect(docs.isLive(first)).toBe(false)
    // The id stays at 2 after clear, so here too the flag alone refuses the message.
    docs.clear()
    expect(docs.isLive(second)).toBe(false)
  })
})
