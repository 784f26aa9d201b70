/*
 * The first script of every document in the app's web view (put there by vt_webview_sw.js):
 * tells the frame element that a new document has started, so the web view adds its channels
 * before the document's own scripts run. Outside the app's web view it does nothing.
 */
;(function () {
  'use strict'
  try {
    var frame = window.frameElement
    if (frame) frame.dispatchEvent(new CustomEvent('vt-webview-attach'))
  } catch (e) {
    // a frame element of another origin cannot be told; the page works without the bridge
  }
})()
