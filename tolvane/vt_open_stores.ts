/**
 * Starts opening both key-value stores as soon as the page runs, before the rest of the app's
 * code is read: a store's first disk access takes a long while and needs none of that code.
 * Start-up still awaits each opening at its own step, in its own order.
 */
import { openPreferences } from './Utils/vt_sp_util'
import { StorageManager } from './Utils/vt_storage_manager'

// a failure is not lost: the step that awaits the opening sees it
openPreferences().catch(() => undefined)
StorageManager.instance.init().catch(() => undefined)
