/**
 * The two payment handlers both web pages offer: "vt_app_wechat_pay" (a mini-program, an Alipay H5
 * payment or WeChat Pay, by the argument's keys; only WeChat Pay answers) and "vt_app_alipay". Each
 * gives the answer call to run, or undefined when nothing is to be answered.
 */
import { VTLog } from '@platform/log/vt_log'
import type * as payFlows from '@tolvane/Flows/vt_pay_utils'
import { readWeChatPayOrder } from '@tolvane/Flows/vt_pay_utils'
import { ANSWER_FUNCTIONS, decodeAlipayArgument, decodeObjectArgument, payAnswer, plainText } from './vt_bridge_messages'

/** The payment flows the two web pages start. */
export type VTPayFlows = Pick<typeof payFlows, 'startWeChatPayFlow' | 'startMiniProgramPayFlow' | 'startAlipayH5PayFlow' | 'startAlipayFlow'>

/**
 * "vt_app_wechat_pay": with "originalAppletId" the mini-program payment, else with "schemeurl"
 * the Alipay H5 payment, else WeChat Pay between the toast "微信支付" and the result's toast.
 */
export async function weChatPayAnswer(message: string, flows: VTPayFlows, pageKey: string, toast: (text: string) => void): Promise<string | undefined> {
  const argument = decodeObjectArgument(message)
  if (!argument) return undefined
  if ('originalAppletId' in argument) {
    VTLog.d(`originalAppletId: ${String(argument.originalAppletId)}`)
    await flows.startMiniProgramPayFlow(argument, pageKey)
    return undefined
  }
  if ('schemeurl' in argument) {
    VTLog.d(`支付宝H5支付: ${JSON.stringify(argument)}`, `schemeurl: ${String(argument.schemeurl)}`)
    await flows.startAlipayH5PayFlow(argument, pageKey)
    return undefined
  }
  // an order that cannot be read ends here, before any toast
  const order = readWeChatPayOrder(argument)
  if (!order) return undefined
  toast('微信支付')
  const result = await flows.startWeChatPayFlow(order)
  toast(plainText(result))
  return payAnswer(ANSWER_FUNCTIONS.weChatPay, result)
}

/** "vt_app_alipay": the order text of {"payData"} paid in Alipay. */
export async function alipayAnswer(message: string, flows: VTPayFlows): Promise<string | undefined> {
  const payData = decodeAlipayArgument(message)
  if (payData === undefined) return undefined
  return payAnswer(ANSWER_FUNCTIONS.alipay, await flows.startAlipayFlow(payData))
}
