// first, so that the stores are opening while the rest of the app is read
import './vt_open_stores'
import { markPicturesDrawn } from '@platform/log/vt_marks'
import { startApp } from './vt_app'

markPicturesDrawn()
void startApp()
