/*
 * The app's bridge as the back end's H5 pages use it. Inside the app's channel web page every
 * handler is a channel object on the window, `window[name].postMessage(text)`; inside the HTML
 * web page the handlers are invoked by name, `VTAppHandlers.invoke(name, text)`. Either is there
 * before the page's first script runs; the app answers by calling the page's answer functions
 * (vt_app_user_info_result, vt_app_user_info and the others).
 */
(function () {
  'use strict'

  function channel(name) {
    var c = window[name]
    return c && typeof c.postMessage === 'function' ? c : null
  }

  function handlers() {
    var h = window.VTAppHandlers
    return h && typeof h.invoke === 'function' ? h : null
  }

  var VTBridge = {
    /** "channel" in the channel web page, "handler" in the HTML web page, "" outside the app. */
    mode: function () {
      if (handlers()) return 'handler'
      return channel('vt_app_user_info') || channel('_app_callback_token') ? 'channel' : ''
    },
    /** Whether the app offers the handler to this page. */
    has: function (name) {
      return channel(name) !== null || handlers() !== null
    },
    /** Sends one text to the handler; false when the page is not inside the app. */
    send: function (name, text) {
      var message = text === undefined ? '' : String(text)
      var c = channel(name)
      if (c) {
        c.postMessage(message)
        return true
      }
      var h = handlers()
      if (!h) return false
      h.invoke(name, message)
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
    /** The value of a query parameter of this page's address (the token the app added, …). */
    param: function (key) {
      return new URLSearchParams(location.search).get(key)
    },
  }

  window.VTBridge = VTBridge
})()
