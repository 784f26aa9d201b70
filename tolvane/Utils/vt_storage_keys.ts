/** Every key the app stores, and where. */
export const VTStorageKeys = {
  // preferences store (encrypted)
  isLogin: 'kIsLogin',
  userData: 'kUserData',
  scaffold: 'scaffold_key',
  showGuidePage: 'VTIsShowGuidePage',
  showPrivacyAlert: 'VTIsShowPrivacyAlert',
  appTerminalModel: 'kAppTerminalModel',
  visitorDecorationModel: 'kVisitorDecorationModel',
  tarnelRentingToken: 'kTarnelRentingToken',
  proxyMap: 'kProxyMap',
  showCameraAlert: 'kIsShowCameraAlert',
  showPhotoAlert: 'kIsShowPhotoAlert',
  showLocationAlert: 'kIsShowLocationAlert',
  showScanCodeAlert: 'kIsShowScanCodeAlert',
  // second container (plain)
  environmentConfig: 'kEnvironmentConfig',
  webViewLoadUrl: 'kWebViewLoadUrl',
} as const
