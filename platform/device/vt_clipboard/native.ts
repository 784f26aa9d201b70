/** Android: the system clipboard through `@capacitor/clipboard`. */
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard'
import type { VTClipboard } from './definitions'

/**
 * Reduces the plugin's promise to a boolean, so callers need no `catch`.
 */
export class VTClipboardNative implements VTClipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'> = Clipboard) {}

  async writeText(text: string): Promise<boolean> {
    try {
      // Without the `await`, true would be returned before the write had succeeded.
      await this.plugin.write({ string: text })
      return true
    } catch {
      return false
    }
  }
}
