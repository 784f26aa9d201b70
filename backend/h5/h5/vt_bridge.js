/*
 * The app's bridge as the back end's H5 pages use it. Inside the app's channel web page every
 * handler is a channel object on the window, `window[name].postMessage(text)`, there before the
 * page's first script runs; the app answers by calling the page's answer functions
 * (vt_app_user_info_result and the others).
 */
(function () {
  'use strict'

  function channel(name) {
    var c = window[name]
    return c && typeof c.postMessage === 'function' ? c : null
  }

  var VTBridge = {
    /** Whether the app offers the handler to this page. */
    has: function (name) {
      return channel(name) !== null
    },
    /** Posts one text message; false when the page is not inside the app. */
    send: function (name, text) {
      var c = channel(name)
      if (!c) return false
      c.postMessage(text === undefined ? '' : String(text))
      return true
    },
    /** Reads a JSON answer text; undefined when it is not JSON. */
    parse: function (text) {
      try {
        return JSON.parse(text)
      } catch (e) {
        return undefined
      }
    },
  }

  window.VTBridge = VTBridge
})()
