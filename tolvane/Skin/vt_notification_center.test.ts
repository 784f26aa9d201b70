/*
 * Exercises the process-wide callback list: adding and removing observers, posting a name, and
 * building an entry from a plain list. The list lives in a static instance, so it is dropped
 * before every test and no observer carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { QNNotificationCenter, QNNotificationModel, REFRESH_ADDRESS } from './vt_notification_center'

describe('observer list', () => {
  beforeEach(() => QNNotificationCenter.resetForTests())

  it('calls every registered observer in the order added, with null', () => {
    const calls: Array<[string, unknown]> = []
    QNNotificationCenter.instance.addObserver({}, (arg) => calls.push(['first', arg]))
    QNNotificationCenter.instance.addObserver({}, (arg) => calls.push(['second', arg]))
    QNNotificationCenter.instance.postNotification(REFRESH_ADDRESS)
    expect(calls).toEqual([
      ['first', null],
      ['second', null],
    ])
    // addObserver files its entries under REFRESH_ADDRESS, so another name matches neither and the
    // count stays at two.
    QNNotificationCenter.instance.postNotification('SomethingElse')
    expect(calls).toHaveLength(2)
  })

  it('does not call an observer that unsubscribed; the others still run', () => {
    const gone = vi.fn()
    const kept = vi.fn()
    const unsubscribe = QNNotificationCenter.instance.addObserver({}, gone)
    QNNotificationCenter.instance.addObserver({}, kept)
    unsubscribe()
    // The second call must find nothing: a splice at index -1 would take out the last entry, here
    // the one of kept.
    unsubscribe()
    QNNotificationCenter.instance.postNotification(REFRESH_ADDRESS)
    expect(gone).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('keeps going when an observer fails or leaves during a post', () => {
    const later = vi.fn()
    let leave: () => void = () => {}
    QNNotificationCenter.instance.addObserver({}, () => {
      throw new Error('boom')
    })
    // The callback reads leave only when the post runs, after the assignment. Its removal shifts
    // later from index 2 to 1; the post walks a copy of the list, so later is still reached.
    leave = QNNotificationCenter.instance.addObserver({}, () => leave())
    QNNotificationCenter.instance.addObserver({}, later)
    QNNotificationCenter.instance.postNotification(REFRESH_ADDRESS)
    QNNotificationCenter.instance.postNotification(REFRESH_ADDRESS)
    expect(later).toHaveBeenCalledTimes(2)
  })

  it('posting with no observers does nothing', () => {
    expect(() => QNNotificationCenter.instance.postNotification(REFRESH_ADDRESS)).not.toThrow()
  })

  it('builds an entry from a list: first element the name, last the callback', () => {
    const callback = vi.fn()
    const entry = QNNotificationModel.fromList(['Refreshaddress', { observer: true }, callback])
    expect(entry.name).toBe('Refreshaddress')
    entry.callback(null)
    expect(callback).toHaveBeenCalledWith(null)
  })
})
