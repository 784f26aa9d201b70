/**
 * The push layer loads with the tab shell's set-up, not with the first route: what sets push up
 * loads it here, and logout stops it only once it is there.
 */
type VTPushLayer = typeof import('./vt_push_utils').VTJPush

let loaded: VTPushLayer | undefined

export async function loadPushLayer(): Promise<VTPushLayer> {
  loaded ??= (await import('./vt_push_utils')).VTJPush
  return loaded
}

/** The push layer when it has been loaded; nothing to stop otherwise. */
export function loadedPushLayer(): VTPushLayer | undefined {
  return loaded
}
