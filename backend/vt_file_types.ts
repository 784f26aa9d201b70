/**
 * The type of an uploaded file, taken from its leading bytes and never from its name or the
 * type the client gave: pictures, videos and sound only. Anything else — an HTML page, a script,
 * SVG — is not one of them and is refused, whatever it is called. And the key a stored file is
 * known by.
 */

/** A file key is one plain name: letters, digits, "-", "_" and ".", not starting with "." and without "..". */
export const FILE_KEY = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/

export type VTMediaKind = 'image' | 'video' | 'audio'

export interface VTMediaType {
  kind: VTMediaKind
  mime: string
  suffix: string
}

const ascii = (bytes: Uint8Array, at: number, length: number): string => String.fromCharCode(...bytes.subarray(at, at + length))
const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean => prefix.every((b, i) => bytes[at + i] === b)

const image = (mime: string, suffix: string): VTMediaType => ({ kind: 'image', mime, suffix })
const video = (mime: string, suffix: string): VTMediaType => ({ kind: 'video', mime, suffix })
const audio = (mime: string, suffix: string): VTMediaType => ({ kind: 'audio', mime, suffix })

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'])
const AUDIO_MP4_BRANDS = new Set(['M4A ', 'M4B ', 'M4P '])

/**
 * The media type of a file's bytes. Containers that hold sound or pictures alike (MPEG-4,
 * WebM) are taken as sound when the upload is for a voice note (`soundOnly`), else as video.
 */
export function sniffMedia(bytes: Uint8Array, soundOnly = false): VTMediaType | undefined {
  if (bytes.length < 4) return undefined
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return image('image/jpeg', 'jpg')
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return image('image/png', 'png')
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return image('image/gif', 'gif')
  if (ascii(bytes, 0, 4) === 'RIFF') {
    const form = ascii(bytes, 8, 4)
    if (form === 'WEBP') return image('image/webp', 'webp')
    if (form === 'WAVE') return audio('audio/wav', 'wav')
    return undefined
  }
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4)
    if (HEIF_BRANDS.has(brand)) return image('image/heic', 'heic')
    if (brand === 'avif' || brand === 'avis') return image('image/avif', 'avif')
    if (AUDIO_MP4_BRANDS.has(brand) || soundOnly) return audio('audio/mp4', 'm4a')
    if (brand === 'qt  ') return video('video/quicktime', 'mov')
    if (brand.startsWith('3g')) return video('video/3gpp', '3gp')
    return video('video/mp4', 'mp4')
  }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return soundOnly ? audio('audio/webm', 'webm') : video('video/webm', 'webm')
  if (ascii(bytes, 0, 4) === 'OggS') return audio('audio/ogg', 'ogg')
  if (ascii(bytes, 0, 5) === '#!AMR') return audio('audio/amr', 'amr')
  if (ascii(bytes, 0, 3) === 'ID3') return audio('audio/mpeg', 'mp3')
  if (bytes[0] === 0xff && (bytes[1]! & 0xf6) === 0xf0) return audio('audio/aac', 'aac')
  if (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0) return audio('audio/mpeg', 'mp3')
  return undefined
}
