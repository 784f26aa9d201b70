/** Puts text on the system clipboard. */
export interface VTClipboard {
  /** Copies the text; gives whether the clipboard took it. */
  writeText(text: string): Promise<boolean>
}
