// first, so that the stores are opening while the rest of the app is read
import './vt_open_stores'
import { startApp } from './vt_app'

void startApp()
