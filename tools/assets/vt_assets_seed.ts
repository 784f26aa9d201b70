// Every picture the stand-in back end seeds (backend/seed_files/, paths relative to it), by the
// area of the seed that names it. Rendered with `npm run assets` (see vt_render_assets.ts).

import type { VTAsset } from './vt_asset_kit'
import { appletSeedAssets } from './vt_assets_seed_applets'
import { contentSeedAssets } from './vt_assets_seed_content'
import { decorationSeedAssets } from './vt_assets_seed_decoration'
import { promotionSeedAssets } from './vt_assets_seed_promotions'

export const seedAssets: VTAsset[] = [...promotionSeedAssets, ...decorationSeedAssets, ...appletSeedAssets, ...contentSeedAssets]
