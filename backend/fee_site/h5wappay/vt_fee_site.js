/*
 * The fee site's payment page. It is opened at "#/thirdIdTransfer?" followed by the jump parameter
 * the resident's app was handed; it lists what it received, asks the fee site for the house's
 * unpaid bills with that parameter, and settles them when the resident pays. Texts go into the
 * page as text, never as markup.
 */
(function () {
  'use strict'

  // One string drives the page: the undecoded query inside the hash. start reads it once, lists
  // its pairs, then hands the same string to the bill request and to each later payment. Both
  // requests go through post, which turns a refusal into an Error whose message ends up in the
  // message box. The pay button's disabled flag keeps the page from sending a second payment while
  // one is running.
  var ROUTE = '#/thirdIdTransfer'

  /** The jump parameter: what follows the route's "?" in the hash. */
  function jumpParam() {
    var hash = location.hash
    // "#/thirdIdTransfer?a=1&b=2" gives "a=1&b=2"; another route or a missing "?" gives '', which
    // start reports as an incomplete link.
    if (hash.indexOf(ROUTE) !== 0) return ''
    var at = hash.indexOf('?')
    return at < 0 ? '' : hash.slice(at + 1)
  }

  function el(id) {
    return document.getElementById(id)
  }

  function showReceived(param) {
    var list = el('received')
    var count = 0
    // The pairs are decoded for display only; a repeated key gets one row per value.
    new URLSearchParams(param).forEach(function (value, key) {
      var item = document.createElement('li')
      item.setAttribute('data-key', key)
      var name = document.createElement('span')
      name.className = 'key'
      name.textContent = key
      var text = document.createElement('span')
      text.className = 'value'
      text.textContent = value
      item.appendChild(name)
      item.appendChild(text)
      list.appendChild(item)
      count += 1
    })
    if (count === 0) {
      var none = document.createElement('li')
      none.textContent = '没有收到参数'
      list.appendChild(none)
    }
  }

  function message(text, done) {
    var box = el('message')
    box.hidden = false
    box.textContent = text
    box.className = done ? 'card done' : 'card'
  }

  // Resolves with the parsed body on a success status and otherwise rejects with the server's msg
  // or a general text. A body that is not JSON rejects too, whatever the status.
  function post(path, param) {
    return fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ param: param }),
    }).then(function (res) {
      return res.json().then(function (body) {
        if (!res.ok) throw new Error((body && body.msg) || '缴费服务暂不可用')
        return body
      })
    })
  }

  // Fixes two decimals, so 12.5 and "12.5" both become ¥12.50.
  function money(amount) {
    return '¥' + Number(amount).toFixed(2)
  }

  function showBills(data) {
    el('house').hidden = false
    el('house-name').textContent = data.communityName + ' ' + data.roomName
    var list = el('bills')
    // Emptied first, so a repeated call replaces the rows instead of adding to them.
    list.textContent = ''
    data.bills.forEach(function (bill) {
      var item = document.createElement('li')
      var left = document.createElement('div')
      var name = document.createElement('div')
      name.textContent = bill.item
      var period = document.createElement('div')
      period.className = 'period'
      period.textContent = bill.period
      left.appendChild(name)
      left.appendChild(period)
      var amount = document.createElement('div')
      amount.textContent = money(bill.amount)
      item.appendChild(left)
      item.appendChild(amount)
      list.appendChild(item)
    })
    el('total').textContent = money(data.totalAmount)
    el('pay').disabled = data.bills.length === 0
    if (data.bills.length === 0) message('该房屋暂无待缴账单')
  }

  function pay(param) {
    var button = el('pay')
    // Disabled before the request leaves; only a failure enables it again, so a settled house
    // cannot be paid twice from this page.
    button.disabled = true
    post('api/pay', param)
      .then(function (result) {
        el('bills').textContent = ''
        el('total').textContent = money(0)
        document.body.setAttribute('data-paid', 'true')
        message('缴费成功，共缴纳 ' + money(result.totalAmount) + '，返回应用即可查看', true)
      })
      .catch(function (error) {
        button.disabled = false
        message(error.message)
      })
  }

  function start() {
    var param = jumpParam()
    // Runs before the empty check, so an incomplete link still gets its "nothing received" row.
    showReceived(param)
    if (param === '') {
      message('缴费链接不完整，请返回应用重新进入')
      return
    }
    el('pay').addEventListener('click', function () {
      pay(param)
    })
    post('api/bills', param)
      .then(showBills)
      .catch(function (error) {
        message(error.message)
      })
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
})()
