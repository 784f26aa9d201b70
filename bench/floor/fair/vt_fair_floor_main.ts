/**
 * The fair floor: the floor page as an app with the same first steps would show it at best. It
 * opens the app's own encrypted preferences store (the key from IndexedDB, every value decrypted)
 * while the page's code comes behind one dynamic import, and mounts the page once both are there.
 */
import { createApp } from 'vue'
import { secureStore } from '@platform/storage'

void Promise.all([secureStore().open(), import('../vt_floor_page.vue')]).then(([, page]) => createApp(page.default).mount('#app'))
