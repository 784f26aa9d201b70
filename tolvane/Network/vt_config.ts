/** The app's configuration: the server environment, its base address, image and H5 addresses. */
import { VTLog } from '@platform/log/vt_log'
import { getPackageInfo } from '@platform/device/vt_app_info'
import { VTEnvironment } from '../Constants/vt_enums'
import { VTDeployment, hostOrOrigin } from '../Constants/vt_deployment'
import { StorageManager } from '../Utils/vt_storage_manager'

const HTTP_URL = /^https?:\/\//i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

export class VTConfig {
  static env: VTEnvironment = VTEnvironment.production
  static appName = 'Velmoro'
  static appVersion = '1.0.0'

  /** Whether the production environment is selected (developer tools are off then). */
  static get isProduction(): boolean {
    return VTConfig.env === VTEnvironment.production
  }

  /** The base address of the selected environment, worked out on every read. */
  static get BASE_URL(): string {
    const hosts = VTDeployment.hosts
    switch (VTConfig.env) {
      case VTEnvironment.develop:
        return hostOrOrigin(hosts.develop)
      case VTEnvironment.pretest:
        return hostOrOrigin(hosts.pretest)
      case VTEnvironment.brenlowDev:
        return hostOrOrigin(hosts.brenlowDev)
      case VTEnvironment.production:
      default:
        return hostOrOrigin(hosts.production)
    }
  }

  /** The environment for a stored selector: 1 develop, 2 pretest, 3 the second development one. */
  static environmentFor(selector: number): VTEnvironment {
    switch (selector) {
      case 1:
        return VTEnvironment.develop
      case 2:
        return VTEnvironment.pretest
      case 3:
        return VTEnvironment.brenlowDev
      default:
        return VTEnvironment.production
    }
  }

  /** Reads the stored selector and sets the environment. */
  static async configEnvironment(): Promise<void> {
    VTConfig.env = VTConfig.environmentFor(StorageManager.instance.getInt())
  }

  /** The address of an uploaded or seeded file. */
  static getImageUrl(fileKey: string): string {
    return `${VTConfig.BASE_URL}/files/${fileKey}`
  }

  /**
   * The address of an H5 page: a full http(s) address stays as it is, a path is put under the
   * base address as given (no slash added). An address of any other scheme ("javascript:",
   * "file:") gives "" and is not opened.
   */
  static getH5Url(path: string): string {
    if (HTTP_URL.test(path)) return path
    if (SCHEME.test(path)) return ''
    return VTConfig.BASE_URL + path
  }

  /** Reads the app's name and version from the platform. */
  static async getAppInfo(): Promise<void> {
    const info = await getPackageInfo()
    VTConfig.appName = info.appName
    VTConfig.appVersion = info.version
    VTLog.d(`appName: ${info.appName}`)
  }
}
