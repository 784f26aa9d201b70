/**
 * Choosing and uploading a new avatar: the picture sheet ("拍照" or "从相册选择", one picture),
 * then the upload with "加载中..." on the loading overlay. It resolves with the upload reply body
 * once a picture was uploaded, and with undefined when nothing was picked or the upload failed
 * (the overlay then shows the failure).
 *
 * This version of the app has no picture picker yet: it says so with a toast and ends without a
 * result.
 */
import { VTToast } from '../../../../vt_uikit/toast/vt_toast'
import type { JsonMap } from '../../../Utils/vt_json'

export async function pickAndUploadAvatar(): Promise<JsonMap | undefined> {
  void VTToast.showTip('当前版本暂不支持该功能')
  return undefined
}
