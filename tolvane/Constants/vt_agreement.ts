/** The addresses of the user agreement and the privacy policy. */
import { VTConfig } from '../Network/vt_config'

export class VTAgreement {
  /**
   * Inserts the title unescaped, so it must not contain "&" or "#", which encodeURI would also
   * leave alone.
   */
  static params(category: string, title: string): string {
    return (
      `${VTConfig.BASE_URL}/h5Open/#/privacyPolicy?title=${title}&category=${category}` +
      `&terminalType=app&appName=${VTConfig.appName}&appVersion=${VTConfig.appVersion}`
    )
  }

  static userAgreementUrl(): string {
    // encodeURI escapes the Chinese title (用 becomes %E7%94%A8) but keeps the "#", "?" and "&"
    // that structure the address.
    return encodeURI(VTAgreement.params('RADIUS', '用户协议'))
  }

  static privacyProtocolUrl(): string {
    return encodeURI(VTAgreement.params('PRIVACY_POLICY', '隐私政策'))
  }
}
