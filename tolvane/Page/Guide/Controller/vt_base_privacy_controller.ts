/** The privacy consent's texts and its tick. */
import { VTController } from '@platform/controllers/vt_controllers'

export const PRIVACY_TITLE = '用户协议和隐私政策'
export const PRIVACY_DESCRIPTION = 'VelmoroAPP用户协议和隐私政策已于2022年9月更新'
export const PRIVACY_CONTENT =
  '尊敬的用户：\n        您好！感谢您信任VelmoroAPP，为了更好的保障您的个人权益，在您使用我们的产品和服务前，请仔细读并理解《用户协议》和《隐私政策》的相关条款，其中重点条款内容已为您加粗标注，以便您了解自己的权利。为了提供更好的服务功能，我们会根据您的授权，收集和使用对应的必要信息，同时您有权拒绝授权。我们深知个人信息及隐私的重要性，如涉及到您个人敏感信息，只有在您确认同意后，我们才会进行收集。同时，未经您授权同意，我们不会将您的信息直接获取、共享于第三方或用于其他用途。'

export class VTBasePrivacyController extends VTController {
  title = ''
  content = ''
  description = ''
  /** The agreement line is ticked. */
  agreementState = false

  /**
   * The three texts are empty strings until this copies the constants in; the tick is left at its
   * initial false.
   */
  override onInit(): void {
    this.title = PRIVACY_TITLE
    this.content = PRIVACY_CONTENT
    this.description = PRIVACY_DESCRIPTION
  }

  updateAgreementState(): void {
    // Flips the tick, so two calls bring it back to unticked. The change comes before update(), so
    // a redraw it triggers reads the new value.
    this.agreementState = !this.agreementState
    this.update()
  }
}
