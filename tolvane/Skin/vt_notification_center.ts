/**
 * A process-wide list of named callbacks. The home controller listens to "Refreshaddress"; the
 * tab shell posts it when the home tab is tapped. An observer removes its entry when it is closed.
 */
import { VTLog } from '@platform/log/vt_log'

export const REFRESH_ADDRESS = 'Refreshaddress'

export type QNCallback = (argument: unknown) => void

/** One entry: a name and its callback. */
export class QNNotificationModel {
  constructor(
    readonly name: string,
    readonly callback: QNCallback,
  ) {}

  /** From a list whose first element is the name and whose last is the callback. */
  static fromList(list: readonly unknown[]): QNNotificationModel {
    const name = list[0]
    const callback = list[list.length - 1]
    return new QNNotificationModel(
      typeof name === 'string' ? name : '',
      typeof callback === 'function' ? (callback as QNCallback) : () => {},
    )
  }
}

export class QNNotificationCenter {
  private static _instance?: QNNotificationCenter

  static get instance(): QNNotificationCenter {
    return (QNNotificationCenter._instance ??= new QNNotificationCenter())
  }

  /** Starts over with an empty list (tests). */
  static resetForTests(): void {
    QNNotificationCenter._instance = undefined
  }

  private readonly entries: QNNotificationModel[] = []

  /**
   * Adds a "Refreshaddress" entry for the observer (the observer itself is not kept). Gives the
   * function that removes this entry again.
   */
  addObserver(observer: unknown, callback: QNCallback): () => void {
    const entry = QNNotificationModel.fromList([REFRESH_ADDRESS, observer, callback])
    this.entries.push(entry)
    return () => {
      const at = this.entries.indexOf(entry)
      if (at >= 0) this.entries.splice(at, 1)
    }
  }

  /** Calls every entry of that name, in the order they were added, with null. */
  postNotification(name: string): void {
    for (const entry of [...this.entries]) {
      if (entry.name !== name) continue
      try {
        entry.callback(null)
      } catch (error) {
        VTLog.d(`通知${name}的回调出错:`, error)
      }
    }
  }
}
