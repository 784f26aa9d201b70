/** The app's centred dialogs as a road meets them: the one that is showing, not one still fading out. */
import type { Locator, Page } from 'playwright-core'

/** The dialog with this text, once it shows (a dialog that is closing does not count). */
export async function shownDialog(page: Page, text: string): Promise<Locator> {
  const dialog = page
    .locator('.vt-overlay-entry:not(.vt-route-leave-active) .vt-dialog')
    .filter({ has: page.locator('.vt-dialog__content', { hasText: text }) })
  await dialog.waitFor()
  return dialog
}

/** Waits for the dialog with this text and taps its button. */
export async function tapInDialog(page: Page, text: string, button: string): Promise<void> {
  await (await shownDialog(page, text)).locator('.vt-dialog-button', { hasText: button }).click()
}

/** The buttons of the dialog with this text. */
export async function dialogButtons(page: Page, text: string): Promise<string[]> {
  return (await shownDialog(page, text)).locator('.vt-dialog-button').allTextContents()
}

/** No dialog shows, none fading out either. */
export async function noDialog(page: Page): Promise<number> {
  return page.locator('.vt-dialog').count()
}
