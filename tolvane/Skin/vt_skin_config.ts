/**
 * Fetches the app's terminal record and, through its template id, the decoration template, and
 * hands both to the state manager. Each operation reports true or false through its callback;
 * after a 401 the HTTP client signs the user out and no callback runs.
 */
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTAppTerminalModel } from '../Base/vt_app_terminal_model'
import { VTDeployment } from '../Constants/vt_deployment'
import { MSG_LOAD_FAILED } from '../Network/vt_http_manager'
import { toastFailure, VTRequest } from '../Network/vt_request'
import { asInt, asMap, type JsonMap } from '../Utils/vt_json'
import { VTVisitorDecorationModel } from './Decoration/vt_visitor_decoration_model'
import { VTScaffoldManager } from './vt_scaffold_manager'

export type VTSkinCallback = (ok: boolean) => void

export const TERMINAL_PATH = '/api/config/terminal'
export const TEMPLATE_PATH = '/api/applet/decoration/v2/template'

export class VTSkinConfig {
  /** The terminal record, then its template; false as soon as a step fails. */
  static async getAppDecorationData(callback: VTSkinCallback): Promise<void> {
    let terminalOk: boolean | undefined
    await VTSkinConfig.getAppTerminalInfo((ok) => (terminalOk = ok))
    if (terminalOk === undefined) return
    if (!terminalOk) {
      callback(false)
      return
    }
    const templateId = VTScaffoldManager.instance.terminalModel.templateId ?? ''
    await VTSkinConfig.getAppDecorationInfo(callback, templateId)
  }

  /** GET the terminal record; it becomes the state manager's (and is stored). */
  static async getAppTerminalInfo(callback: VTSkinCallback): Promise<void> {
    // the terminal id goes as an integer
    const id = asInt(VTDeployment.terminalId) ?? VTDeployment.terminalId
    await getRecord(TERMINAL_PATH, { id }, callback, (map) => {
      VTScaffoldManager.instance.terminalModel = VTAppTerminalModel.fromJson(map)
    })
  }

  /** GET the template of the given id; it becomes the state manager's (and is stored). */
  static async getAppDecorationInfo(callback: VTSkinCallback, templateId: string): Promise<void> {
    await getRecord(TEMPLATE_PATH, { id: templateId }, callback, (map) => {
      VTScaffoldManager.instance.visitorDecorationModel = VTVisitorDecorationModel.fromJson(map)
    })
  }
}

/**
 * GETs one record and hands it to `keep`. A reply that is no record is a failure (toast, false),
 * so what is held so far is never replaced with an empty record.
 */
async function getRecord(path: string, params: JsonMap, callback: VTSkinCallback, keep: (map: JsonMap) => void): Promise<void> {
  const reply = await VTRequest.get(path, params)
  if (reply.kind === 'signedOut') return
  if (toastFailure(reply)) {
    callback(false)
    return
  }
  const map = asMap(reply.data)
  if (!map) {
    void VTToast.showTip(MSG_LOAD_FAILED)
    callback(false)
    return
  }
  keep(map)
  callback(true)
}
