/*
 * The app's bridge as the back end's H5 pages use it. Inside the app's channel web page every
 * handler is a channel object on the window, `window[name].postMessage(text)`; the app answers
 * by calling the page's answer functions (vt_app_user_info_result and the others).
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
    /** Calls back once the handler is there (the app adds it while the page loads), or with false after a while. */
    ready: function (name, callback, waitMs) {
      var until = Date.now() + (waitMs || 2000)
      ;(function look() {
        if (channel(name)) return callback(true)
        if (Date.now() > until) return callback(false)
        setTimeout(look, 50)
      })()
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
