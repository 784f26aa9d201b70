/**
 * The controllers of a page that takes a tag of its own for every instance (the pickers and the
 * service pages): the tag comes from the state manager's registry under the page's name, the
 * page owns its controllers under that tag, and the tag goes back when the page closes. Views
 * below the page inject the controllers with the same tag.
 */
import { onUnmounted } from 'vue'
import { useVTController } from '@platform/controllers/vt_use_controller'
import type { VTClass } from '@platform/controllers/vt_controllers'
import { VTScaffoldManager } from '../Skin/vt_scaffold_manager'

/** A tag of the page's own, given back when the page closes. */
export function useVTPageTag(pageName: string): string {
  const manager = VTScaffoldManager.instance
  const tag = manager.getControllerTag(pageName)
  onUnmounted(() => void manager.deleteControllerTag(pageName, tag))
  return tag
}

export function useVTPageController<T extends object>(pageName: string, cls: VTClass<T>, factory: () => T): { controller: T; tag: string } {
  const tag = useVTPageTag(pageName)
  const controller = useVTController(cls, factory, tag)
  return { controller, tag }
}
