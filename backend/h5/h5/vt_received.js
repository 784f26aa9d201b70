/*
 * What a stand-in page was opened with: a card listing every query parameter and the hash, a
 * token masked, and a note that no service stands behind the page. Nothing is sent anywhere or
 * written to the console.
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

  function decoded(text) {
    try {
      return decodeURIComponent(text)
    } catch (e) {
      return text
    }
  }

  function card(className) {
    var div = document.createElement('div')
    div.className = className
    document.body.appendChild(div)
    return div
  }

  function show() {
    var received = card('card')
    var heading = document.createElement('h2')
    heading.textContent = '本页收到的参数'
    var list = document.createElement('ul')
    list.className = 'received'
    list.id = 'received'
    received.appendChild(heading)
    received.appendChild(list)
    card('card muted').textContent = '演示环境没有接入这项服务，页面只展示打开它时带来的内容。'
    var count = 0
    var add = function (value, key) {
      row(list, key, value)
      count += 1
    }
    new URLSearchParams(location.search).forEach(add)
    // a hash route carries its own query ("#/myCar/index?Authorization=…"): its pairs are listed
    // one by one, so a token in it is masked like any other
    var hash = location.hash.slice(1)
    var at = hash.indexOf('?')
    var path = at < 0 ? hash : hash.slice(0, at)
    if (path !== '') add(decoded(path), '#')
    if (at >= 0) new URLSearchParams(hash.slice(at + 1)).forEach(add)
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
