/**
 * The app's event bus. Events are maps {"key": name}; every listener hears every event and
 * picks its own by key. Events are delivered after the sending code has returned, and a listener
 * added later does not hear earlier events.
 */
import mitt from 'mitt'
import type { JsonMap } from '../Utils/vt_json'

export interface VTBusEvent extends JsonMap {
  key: string
}

export const VTBusKeys = {
  reloadUserInfo: 'kReloadUserInfo',
  reloadUnreadMessageCount: 'kReloadUnreadMessageCount',
  refreshHomeData: 'kRefreshHomeData',
} as const

export class VTEventBus {
  private readonly emitter = mitt<{ event: VTBusEvent }>()

  fire(event: VTBusEvent): void {
    queueMicrotask(() => this.emitter.emit('event', event))
  }

  /** Listens to every event; gives the unsubscribe. */
  on(listener: (event: VTBusEvent) => void): () => void {
    this.emitter.on('event', listener)
    return () => this.emitter.off('event', listener)
  }
}
