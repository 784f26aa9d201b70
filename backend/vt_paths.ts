import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

/** The built app. */
export const DEFAULT_DIST = join(here, '..', 'dist')
/** Pictures that come with the seed data. */
export const SEED_FILES_DIR = join(here, 'seed_files')
/** Plain H5 pages served under /h5. */
export const H5_DIR = join(here, 'h5')
/** The fee site's pages (an outside service's stand-in, on its own origin). */
export const FEE_SITE_DIR = join(here, 'fee_site')
