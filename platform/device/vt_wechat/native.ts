/** Android: the host's "VTWeChat" plugin; a host without it counts as WeChat not being there. */
import { registerPlugin } from '@capacitor/core'
import { pluginSubscription } from '@platform/vt_plugin_subscription'
import type {
  VTMiniProgramLaunch,
  VTWeChatDevice,
  VTWeChatPayRequest,
  VTWeChatPlugin,
  VTWeChatRegistration,
  VTWeChatResponse,
  VTWeChatResponseListener,
  VTWebPageShare,
} from './definitions'

/**
 * The types handed on under their own name; another one, such as "sendAuth", is reported as
 * 'other'.
 */
const KINDS = new Set(['pay', 'launchMiniProgram'])

/**
 * Turns null, as well as any other value that is not text, into undefined.
 */
const textOrUndefined = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

export class VTWeChatNative implements VTWeChatDevice {
  constructor(private readonly plugin: VTWeChatPlugin = registerPlugin<VTWeChatPlugin>('VTWeChat')) {}

  /**
   * Takes a function instead of a promise, so that an error thrown while making the call is caught
   * here too. The comparison with true keeps a truthy answer such as 1 from counting as success.
   */
  private async ok(call: () => Promise<{ ok: boolean }>): Promise<boolean> {
    try {
      return (await call()).ok === true
    } catch {
      return false
    }
  }

  register(options: VTWeChatRegistration): Promise<boolean> {
    return this.ok(() => this.plugin.register(options))
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true
    } catch {
      return false
    }
  }

  launchMiniProgram(options: VTMiniProgramLaunch): Promise<boolean> {
    return this.ok(() => this.plugin.launchMiniProgram(options))
  }

  shareWebPage(share: VTWebPageShare): Promise<boolean> {
    return this.ok(() => this.plugin.shareWebPage(share))
  }

  /**
   * Makes no plugin call of its own: payment counts as possible exactly when WeChat is installed,
   * so a failing check gives false here as well.
   */
  canPay(): Promise<boolean> {
    return this.isInstalled()
  }

  pay(request: VTWeChatPayRequest): Promise<boolean> {
    return this.ok(() => this.plugin.pay(request))
  }

  /**
   * Returns the unsubscribe at once, although the plugin hands over its handle later through a
   * promise.
   */
  subscribeResponses(listener: VTWeChatResponseListener): () => void {
    return pluginSubscription((isActive) =>
      this.plugin.addListener('response', (r) => {
        // An event can still arrive after the unsubscribe, before the handle is gone; it is
        // dropped here to keep the promise that the listener is not called again.
        if (!isActive()) return
        // The declared types do not bind the host at run time, so the fields are checked one by
        // one: `errCode` -2 passes, '0' becomes undefined, and the response is delivered either
        // way.
        listener({
          kind: KINDS.has(r.type) ? (r.type as VTWeChatResponse['kind']) : 'other',
          errCode: typeof r.errCode === 'number' ? r.errCode : undefined,
          errStr: textOrUndefined(r.errStr),
          extMsg: textOrUndefined(r.extMsg),
          prepayId: textOrUndefined(r.prepayId),
        })
      }),
    )
  }
}
