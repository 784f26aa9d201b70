/*
 * Drives VTFrameLoadReporter through sequences of load events and compares what its delegate
 * hears. reporter() wires the delegate's callbacks to one list of text lines, so the order across
 * different callbacks is checked as well as their content. A navigation opened with begin() stays
 * pending until finished(), unreadableFinished() or failed() closes it, and that state decides
 * what a later event reports.
 */
import { describe, expect, it } from 'vitest'
import type { VTNavigationDelegate } from './vt_webview_definitions'
import { VTFrameLoadReporter } from './vt_frame_load'

function reporter() {
  const told: string[] = []
  const delegate: VTNavigationDelegate = {
    onPageStarted: (u) => told.push(`started ${u}`),
    onProgress: (p) => told.push(`progress ${p}`),
    onPageFinished: (u) => told.push(`finished ${u}`),
    onUrlChange: (u) => told.push(`url ${u}`),
    onHttpError: (e) => told.push(`http ${e.statusCode} ${e.url}`),
    onWebResourceError: (e) => told.push(`error ${e.description}`),
  }
  return { told, load: new VTFrameLoadReporter(() => delegate) }
}

describe('load reporting', () => {
  it('tells a navigation of its own once, ending at the address after redirects', () => {
    const { told, load } = reporter()
    load.begin('https://h5/a')
    // The navigation is still pending here, so the new document brings no second start.
    load.documentShown('https://h5/a2')
    load.finished('https://h5/a2', 200)
    expect(told).toEqual(['started https://h5/a', 'progress 10', 'progress 100', 'finished https://h5/a2', 'url https://h5/a2'])
    expect(load.isPending).toBe(false)
  })

  it('tells a navigation the document began by itself when its document shows up', () => {
    const { told, load } = reporter()
    // Nothing is pending, so the document's appearance itself counts as the start.
    load.documentShown('https://h5/b')
    load.finished('https://h5/b')
    expect(told).toEqual(['started https://h5/b', 'progress 10', 'progress 100', 'finished https://h5/b', 'url https://h5/b'])
  })

  // Only a known status of 400 or more is an error; undefined stands for a status the browser did
  // not tell.
  it.each([
    [404, ['http 404 https://h5/c']],
    [500, ['http 500 https://h5/c']],
    [200, []],
    [undefined, []],
  ])('reports status %s as an HTTP error or not', (status, errors) => {
    const { told, load } = reporter()
    load.finished('https://h5/c', status)
    expect(told.filter((t) => t.startsWith('http'))).toEqual(errors)
  })

  it('tells an address change only when it differs from the last one', () => {
    const { told, load } = reporter()
    load.urlChanged('https://h5/a')
    load.urlChanged('https://h5/a')
    load.urlChanged('https://h5/a#x')
    // finished() passes its address through urlChanged(), which drops it here because it equals
    // the last one told.
    load.finished('https://h5/a#x')
    expect(told.filter((t) => t.startsWith('url'))).toEqual(['url https://h5/a', 'url https://h5/a#x'])
  })

  it('ends its own navigation to an unreadable document, with an error for the app origin', () => {
    const { told, load } = reporter()
    load.begin('https://app/h5/missing')
    // The callback answers that the address is the app's own, which adds the error. The navigation
    // is then finished as usual, so the error comes before the progress of 100.
    load.unreadableFinished(() => true)
    expect(told).toEqual([
      'started https://app/h5/missing',
      'progress 10',
      'error 页面无法打开: https://app/h5/missing',
      'progress 100',
      'finished https://app/h5/missing',
      'url https://app/h5/missing',
    ])
  })

  it('only completes the progress when the document moved by itself to an unreadable one', () => {
    const { told, load } = reporter()
    // Without a pending navigation there is no address to ask about, so the callback's answer
    // plays no part and no error is told.
    load.unreadableFinished(() => true)
    expect(told).toEqual(['progress 100'])
  })

  it('tells a navigation that could not start and waits for nothing', () => {
    const { told, load } = reporter()
    load.begin('https://h5/x')
    load.failed('https://h5/x', 'SecurityError')
    // The error is the last report: a navigation that failed to start gets neither the final
    // progress nor a page finish.
    expect(told.at(-1)).toBe('error SecurityError')
    expect(load.isPending).toBe(false)
  })
})
