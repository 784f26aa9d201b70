/** Pieces the content areas share: the operator who published, picture records, seed texts and times. */
import { timeText } from './vt_http'

/** Largest page any content list answers. */
export const CONTENT_MAX = 20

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
