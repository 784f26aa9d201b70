/** A web view for page tests: it records what the page asks of it and lets the test play the H5 page. */
import type {
  VTChannelListener,
  VTChannelOptions,
  VTHandlerListener,
  VTLoadDataOptions,
  VTNavigationDelegate,
  VTWebViewHost,
  VTWebViewSettings,
} from '@platform/webview'

export class FakeWebViewHost implements VTWebViewHost {
  readonly kind = 'browser' as const
  calls: string[] = []
  delegate: VTNavigationDelegate = {}
  settings: Partial<VTWebViewSettings> = {}
  channels = new Map<string, { listener: VTChannelListener; options?: VTChannelOptions }>()
  handlers = new Map<string, { listener: VTHandlerListener; options?: VTChannelOptions }>()
  /** The data loaded, with its options. */
  data: Array<{ html: string; options?: VTLoadDataOptions }> = []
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
  addJavaScriptHandler(name: string, listener: VTHandlerListener, options?: VTChannelOptions): void {
    this.handlers.set(name, { listener, options })
    this.calls.push(`handler ${name}`)
  }
  async loadRequest(url: string): Promise<void> {
    this.calls.push(`load ${url}`)
  }
  async loadData(html: string, options?: VTLoadDataOptions): Promise<void> {
    this.data.push({ html, options })
    this.calls.push('loadData')
  }
  /** Documents the scripts ran for, in order (undefined: whatever document is shown). */
  scriptDocuments: Array<number | undefined> = []
  async runJavaScript(script: string, documentId?: number): Promise<void> {
    this.calls.push(`run ${script}`)
    this.scriptDocuments.push(documentId)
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

  /** The scripts the page had the web view run. */
  get scripts(): string[] {
    return this.calls.filter((c) => c.startsWith('run ')).map((c) => c.slice(4))
  }

  /** The H5 page invokes a handler, as the web view hands it on. */
  invoke(name: string, args: unknown[], from: { origin: string; isMainFrame?: boolean; documentId?: number }): void {
    const handler = this.handlers.get(name)
    if (!handler) throw new Error(`no handler ${name}`)
    handler.listener({ handler: name, args, origin: from.origin, isMainFrame: from.isMainFrame ?? true, documentId: from.documentId ?? 1 })
  }
}
