/** Screen metrics of the platform window, read fresh at every call. */

function cssInset(name: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${name}:env(safe-area-inset-${name},0px)`
  document.body.appendChild(probe)
  const value = Number.parseFloat(getComputedStyle(probe)[name === 'top' ? 'paddingTop' : 'paddingBottom']) || 0
  probe.remove()
  return value
}

export class VTScreen {
  /** Logical width of the window. */
  static getScreenWidth(): number {
    return globalThis.innerWidth ?? 375
  }

  /** Top safe-area inset (the status bar under a transparent bar). */
  static getTopSafeArea(): number {
    return cssInset('top')
  }

  /** Bottom safe-area inset (the gesture bar). */
  static getBottomSafeArea(): number {
    return cssInset('bottom')
  }
}

/** Font fallback list for large Chinese texts. */
export class VTToolsConfig {
  static getPFSCForIOS(): string[] {
    return ['PingFang SC']
  }
}
