// Unit tests of the app run in happy-dom; IndexedDB comes from fake-indexeddb.
import 'fake-indexeddb/auto'
import { VTLog } from '@platform/log/vt_log'

VTLog.setSink(() => undefined)
