/**
 * The browser: the asynchronous clipboard where the page may use it, else the older copy command
 * on a hidden field (pages served over plain HTTP from another host have no clipboard object).
 */
import type { VTClipboard } from './definitions'

export class VTClipboardWeb implements VTClipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // refused: try the copy command below
    }
    return copyThroughField(text)
  }
}

function copyThroughField(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}
