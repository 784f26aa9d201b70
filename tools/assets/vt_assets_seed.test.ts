import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SEED_FILES_DIR } from '@backend/vt_paths'
import { seedAssets } from './vt_assets_seed'

describe('the seeded pictures the generator draws', () => {
  it.each(seedAssets.map((a) => [a.path, a.svg]))('%s is committed as the generator draws it', (path, svg) => {
    expect(readFileSync(join(SEED_FILES_DIR, path), 'utf8')).toBe(`${svg}\n`)
  })
})
