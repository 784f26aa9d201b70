/** The bare floor: the least a Vite + Vue + Vant page with a nav bar and a tab bar can load. */
import { createApp } from 'vue'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import VTFloorPage from './vt_floor_page.vue'

createApp(VTFloorPage).mount('#app')
