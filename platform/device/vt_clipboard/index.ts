/** Puts text on the system clipboard. */
import { registerSeam } from '@platform/vt_seam'
import type { VTClipboard } from './definitions'
import { VTClipboardNative } from './native'
import { VTClipboardWeb } from './web'

export type { VTClipboard } from './definitions'

const seam = registerSeam<VTClipboard>({ web: () => new VTClipboardWeb(), native: () => new VTClipboardNative() })

/** Hands a fake clipboard to the app (tests); undefined restores the platform's. */
export const setClipboardForTests = seam.setForTests

/** Copies the text; gives whether the clipboard took it. */
export function writeClipboardText(text: string): Promise<boolean> {
  return seam.get().writeText(text)
}
