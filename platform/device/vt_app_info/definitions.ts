/** The app's package information. */
export interface VTPackageInfo {
  appName: string
  packageName: string
  version: string
  /**
   * Text, not a number; the browser build gives '1'.
   */
  buildNumber: string
}

export interface VTAppInfo {
  getPackageInfo(): Promise<VTPackageInfo>
}
