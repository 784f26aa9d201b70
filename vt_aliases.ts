/**
 * The path aliases of the top folders (`@tolvane/…`, `@platform/…`), shared by Vite and both
 * Vitest configurations; tsconfig.json's `paths` say the same for the type check.
 */
import { fileURLToPath } from 'node:url'

export const VT_ALIAS_FOLDERS = ['tolvane', 'platform', 'vt_uikit', 'vt_tools', 'test', 'backend'] as const

export const VT_ALIASES: Record<string, string> = Object.fromEntries(
  VT_ALIAS_FOLDERS.map((folder) => [`@${folder}`, fileURLToPath(new URL(`./${folder}`, import.meta.url))]),
)
