/** The system camera and the media library: pictures and videos the user picks. */

/** What a picked file holds. */
export type VTAssetKind = 'picture' | 'video' | 'audio' | 'other'

export interface VTPickedFile {
  /** Where the platform keeps it (a content or file address, or the file's name in the browser). */
  path: string
  /** The file's name: the last segment of its path. */
  name: string
  kind: VTAssetKind
  data: Blob
}

export interface VTPickOptions {
  /** At most this many files (1 and up). */
  maxCount: number
  /** Whether videos may be picked besides pictures. */
  videos: boolean
}

export interface VTPickers {
  /** A picture from the rear camera; undefined when the user cancelled. */
  takePicture(): Promise<VTPickedFile | undefined>
  /** Files from the library in the order picked; undefined when the picker was closed without a pick. */
  pickAssets(options: VTPickOptions): Promise<VTPickedFile[] | undefined>
}

/** The kind of a file from its media type. */
export function kindOfType(type: string): VTAssetKind {
  if (type.startsWith('image/')) return 'picture'
  if (type.startsWith('video/')) return 'video'
  if (type.startsWith('audio/')) return 'audio'
  return 'other'
}

/** The text after the last "/" of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}
