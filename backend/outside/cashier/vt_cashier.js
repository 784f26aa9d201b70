/*
 * The stand-in cashier's page. It shows the order the address names, lets the user confirm or
 * cancel (or pick another of the provider's results), and hands the app the cashier's answer:
 * the address back to the app, posted to the window that opened the cashier, for the app's
 * origin only ("vtFrom") and with the state the app gave ("vtState"), so that only the payment
 * that opened this window takes it. Then the window closes itself.
 */
;(function () {
  'use strict'

  var PROVIDERS = {
    '/wechat/pay': { id: 'wechat', name: '微信支付', more: [['fail', '模拟支付失败（errCode -1）']] },
    '/alipay/pay': { id: 'alipay', name: '支付宝', more: [['processing', '处理中（8000）'], ['unknown', '结果未知（6004）']] },
    '/alipay/h5': { id: 'alipayH5', name: '支付宝', more: [] },
  }
  var provider = PROVIDERS[location.pathname]
  var search = new URLSearchParams(location.search)
  var state = search.get('vtState') || ''
  var from = search.get('vtFrom') || ''
  var params = {}
  search.forEach(function (value, key) {
    if (key !== 'vtState' && key !== 'vtFrom') params[key] = value
  })

  function $(id) {
    return document.getElementById(id)
  }

  function show(id, on) {
    $(id).hidden = !on
  }

  function request(method, path, body) {
    var init = { method: method, headers: {} }
    var url = path
    if (method === 'GET') url += '?' + new URLSearchParams(body).toString()
    else {
      init.headers['content-type'] = 'application/json'
      init.body = JSON.stringify(body)
    }
    return fetch(url, init).then(function (res) {
      return res.json().then(function (json) {
        if (!res.ok) throw new Error((json && json.msg) || '请求失败')
        return json
      })
    })
  }

  function setBusy(busy) {
    Array.prototype.forEach.call(document.querySelectorAll('button'), function (b) {
      b.disabled = busy
    })
  }

  /** Hands the answer to the app that opened this window, then closes. */
  function handBack(returnUrl) {
    document.body.setAttribute('data-state', 'answered')
    document.body.setAttribute('data-return-url', returnUrl)
    var opener = window.opener
    if (opener && /^https?:\/\/[^/]+$/.test(from)) {
      opener.postMessage({ vtAppUrl: returnUrl, vtState: state }, from)
      window.close()
    }
    show('actions', false)
    show('back', false)
    $('done').textContent = '支付结果已返回，请回到 App'
    show('done', true)
  }

  function answer(action) {
    setBusy(true)
    var body = Object.assign({}, params, { provider: provider.id, action: action })
    request('POST', '/api/answer', body).then(
      function (json) {
        handBack(json.returnUrl)
      },
      function (error) {
        setBusy(false)
        $('problem').textContent = error.message
        show('problem', true)
      },
    )
  }

  document.body.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button[data-action]')
    if (button) answer(button.getAttribute('data-action'))
  })

  if (!provider) {
    $('subject').textContent = '不支持的支付方式'
    return
  }
  document.body.setAttribute('data-provider', provider.id)
  $('provider').textContent = provider.name
  document.title = provider.name + ' - 收银台'
  if (provider.more.length === 0) show('more', false)
  provider.more.forEach(function (m) {
    var b = document.createElement('button')
    b.type = 'button'
    b.setAttribute('data-action', m[0])
    b.textContent = m[1]
    $('more-buttons').appendChild(b)
  })

  request('GET', '/api/order', Object.assign({}, params, { provider: provider.id })).then(
    function (order) {
      $('merchant').textContent = order.merchant
      if (order.problem) {
        document.body.setAttribute('data-state', 'problem')
        $('subject').textContent = ''
        $('problem').textContent = order.problem
        show('problem', true)
        show('back', true)
        return
      }
      document.body.setAttribute('data-state', 'ready')
      $('subject').textContent = order.subject
      $('amount').textContent = order.amount
      show('actions', true)
    },
    function (error) {
      document.body.setAttribute('data-state', 'problem')
      $('problem').textContent = error.message
      show('problem', true)
      show('back', true)
    },
  )
})()
