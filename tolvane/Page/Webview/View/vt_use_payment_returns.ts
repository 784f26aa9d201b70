/**
 * The two listeners both web pages hold while they are open (the mini-program's cancel message
 * and the Alipay H5 return address), for the payments this page started; both end with the page.
 */
import { onBeforeUnmount } from 'vue'
import { subscribeAppUrlOpen } from '@platform/device/vt_app_url'
import { forgetPaymentReturns } from '@tolvane/Flows/vt_pay_utils'
import { subscribeWeChatResponses } from '@tolvane/Flows/vt_wechat_utils'
import { onIncomingAppUrl, onWeChatResponse } from '../Bridge/vt_payment_return'

/** `goBack` steps the web view back once, when the user cancelled. */
export function usePaymentReturns(pageKey: string, goBack: () => void): void {
  const _weChatResponse = subscribeWeChatResponses((response) => onWeChatResponse(pageKey, response, goBack))
  const appSchemeSubscription = subscribeAppUrlOpen((incoming) => onIncomingAppUrl(pageKey, incoming, goBack))
  onBeforeUnmount(() => {
    _weChatResponse()
    appSchemeSubscription()
    forgetPaymentReturns(pageKey)
  })
}
