/**
 * The controllers that pages look up by class; each is built at its first lookup and belongs to
 * the route that was on top then.
 */
import { VTGet } from '../../platform/controllers/vt_controllers'
import type { VTClass } from '../../platform/controllers/vt_controllers'

type Registration = [VTClass<object>, () => object]

/** Filled in order as the pages that use them are added to the app. */
const registrations: Registration[] = []

export class VTAllBinding {
  static dependencies(): void {
    for (const [cls, factory] of registrations) VTGet.lazyPut(cls, factory)
  }
}
