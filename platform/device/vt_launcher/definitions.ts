/** Hands an address to another app: the browser, or the phone for "tel:". */
export interface VTLauncher {
  /** Opens the address outside the app; gives whether it could be handed over. */
  openExternal(url: string): Promise<boolean>
}
