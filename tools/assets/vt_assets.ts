// Every picture asset the app ships, as hand-drawn SVG.
// Render them with `npm run assets` (see vt_render_assets.ts).

import type { VTAsset } from './vt_asset_kit'
import { iconAssets } from './vt_assets_icons'
import { loginAssets } from './vt_assets_login'
import { homeAssets } from './vt_assets_home'
import { listAssets } from './vt_assets_lists'
import { mineAssets } from './vt_assets_mine'
import { deviceAssets } from './vt_assets_device'
import { guideAssets } from './vt_assets_guide'

export type { VTAsset } from './vt_asset_kit'

export const vtAssets: VTAsset[] = [
  ...iconAssets,
  ...loginAssets,
  ...homeAssets,
  ...listAssets,
  ...mineAssets,
  ...deviceAssets,
  ...guideAssets,
]

export default vtAssets
