import { startApp } from './vt_app'

void startApp()
