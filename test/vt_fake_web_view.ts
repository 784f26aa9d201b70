/** A web view for tests: it records what a page asks of it and lets the test play the page's part. */
import type {
  VTChannelListener,
  VTChannelOptions,
  VTNavigationDelegate,
  VTWebViewHost,
  VTWebViewSettings,
} from '@platform/webview'

/** A web view that records what the page asks of it. */
export class FakeHost implements VTWebViewHost {
  readonly kind = 'browser' as const
  calls: string[] = []
  delegate: VTNavigationDelegate = {}
  settings: Partial<VTWebViewSettings> = {}
  channels = new Map<string, { listener: VTChannelListener; options?: VTChannelOptions }>()
  history = false
  disposed = false
  async mount(): Promise<void> {
    this.calls.push('mount')
  }
  setNavigationDelegate(d: VTNavigationDelegate): void {
    this.delegate = d
    this.calls.push('delegate')
  }
  setSettings(s: Partial<VTWebViewSettings>): void {
    this.settings = { ...this.settings, ...s }
    this.calls.push('settings')
  }
  addJavaScriptChannel(name: string, listener: VTChannelListener, options?: VTChannelOptions): void {
    this.channels.set(name, { listener, options })
    this.calls.push(`channel ${name}`)
  }
  async loadRequest(url: string): Promise<void> {
    this.calls.push(`load ${url}`)
  }
  async runJavaScript(script: string): Promise<void> {
    this.calls.push(`run ${script}`)
  }
  async canGoBack(): Promise<boolean> {
    return this.history
  }
  async goBack(): Promise<void> {
    this.calls.push('goBack')
  }
  setVisible(): void {}
  async dispose(): Promise<void> {
    this.disposed = true
  }
}
