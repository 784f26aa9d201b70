/*
 * What a stand-in page was opened with: every query parameter and the hash, shown in the list
 * with id "received". A token is shown masked. Nothing is sent anywhere or written to the console.
 */
(function () {
  'use strict'

  var MASKED = /^(token|authorization)$/i

  function row(list, key, value) {
    var item = document.createElement('li')
    var name = document.createElement('span')
    name.className = 'key'
    name.textContent = key
    var text = document.createElement('span')
    text.className = 'value'
    text.textContent = MASKED.test(key) ? '***' : value
    item.setAttribute('data-key', key)
    item.appendChild(name)
    item.appendChild(text)
    list.appendChild(item)
  }

  function show() {
    var list = document.getElementById('received')
    if (!list) return
    var count = 0
    new URLSearchParams(location.search).forEach(function (value, key) {
      row(list, key, value)
      count += 1
    })
    if (location.hash.length > 1) {
      row(list, '#', decodeURIComponent(location.hash.slice(1)))
      count += 1
    }
    if (count === 0) {
      var none = document.createElement('li')
      none.className = 'muted'
      none.textContent = '没有收到参数'
      list.appendChild(none)
    }
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', show)
  else show()
})()
