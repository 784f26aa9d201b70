/**
 * The Alipay SDK's payment: the order text goes to Alipay, and its result map comes back. The SDK
 * lives in the Android host (the "VTAlipay" plugin below); it is not on this machine and cannot be
 * built here.
 */

/**
 * The SDK's result map. "resultStatus": 9000 paid, 8000 being processed, 6004 result not known
 * (both may still turn out paid), 6001 cancelled by the user, 4000 failed, 6002 network error.
 * Hosts hand it on as they get it, as text or as a number.
 */
export interface VTAlipayResult {
  resultStatus?: string | number
  memo?: string
  result?: string
}

export interface VTAlipayDevice {
  /** Pays the order text in Alipay; resolves with the SDK's result map once the user is back. */
  pay(orderString: string): Promise<VTAlipayResult>
}

/** What the host's "VTAlipay" plugin offers (contract with the Android side): `PayTask.payV2`, off the main thread. */
export interface VTAlipayPlugin {
  pay(options: { orderString: string }): Promise<VTAlipayResult>
}
