/** Pieces the content areas share: the page size, the operator who published, picture records, seed texts and times. */
import { timeText } from './vt_http'
import { idParam, params, textParam, wholeNumberParam, type VTParam } from './vt_params'

/** Largest page any content list answers. */
export const CONTENT_MAX = 20

/** How many entries a content list answers ("maxCount"): 1 to the largest page, `fallback` when not given. */
export const contentCount = (fallback: number) => wholeNumberParam({ min: 1, max: CONTENT_MAX, default: fallback })

/**
 * The parameters of a list of content by what it is of (`of`: a location, a category; nothing is
 * listed when it is none), how many, and the community ("" for content of every community).
 */
export function contentListParams<Of extends string>(of: Of, fallbackCount: number) {
  const what = { [of]: idParam() } as Record<Of, VTParam<number>>
  return params({ ...what, maxCount: contentCount(fallbackCount), communityId: textParam({ default: '' }) })
}

/** Who published the seeded content. */
export const OPERATOR = { operator: 'OP1001', operatorName: '运营管理员' }

/** The type of every seeded picture (backend/seed_files/, drawn by the asset generator). */
export const SEED_PICTURE_TYPE = 'image/webp'

/** A seeded picture as the app reads an attachment. */
export function attachment(id: number, fileKey: string): Record<string, unknown> {
  return { id: String(id), isImage: true, name: fileKey, suffix: fileKey.split('.').pop() ?? '', fileKey, size: '2048', type: SEED_PICTURE_TYPE, isFile: false }
}

/** Paragraphs as rich text; a piece that starts with "<" goes in as it is. */
export const html = (...paragraphs: string[]): string => paragraphs.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('')

/** A local time `hours` before now, as the server writes times. */
export const hoursAgo = (hours: number): string => timeText(new Date(Date.now() - hours * 3_600_000))
