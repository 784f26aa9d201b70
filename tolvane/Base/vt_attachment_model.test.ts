/*
 * Feeds raw JSON through the attachment record and checks the fallback between url and fileKey,
 * the conversion to text, the round trip and the printed form. No state is shared between the
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { VTAttachmentModel } from './vt_attachment_model'

describe('attachment', () => {
  // Each row names only the fields it is about; toMatchObject ignores the rest, so a row says
  // nothing of the other fields' values.
  it.each<[string, Record<string, unknown>, Partial<VTAttachmentModel>]>([
    ['only a fileKey fills url too', { fileKey: 'deco_info_1.svg' }, { url: 'deco_info_1.svg', fileKey: 'deco_info_1.svg' }],
    ['only a url fills fileKey too', { url: 'https://cdn.example/a.png' }, { url: 'https://cdn.example/a.png', fileKey: 'https://cdn.example/a.png' }],
    ['both are kept apart', { url: 'u', fileKey: 'k' }, { url: 'u', fileKey: 'k' }],
    ['a null url falls back to the fileKey', { url: null, fileKey: 'k' }, { url: 'k', fileKey: 'k' }],
    ['size 1024 becomes text', { size: 1024 }, { size: '1024' }],
    ['size text stays', { size: '2 KB' }, { size: '2 KB' }],
    ['absent type is the text null', {}, { type: 'null', id: 'null', size: 'null' }],
    ['numeric type and id become text', { type: 1, id: 77 }, { type: '1', id: '77' }],
    ['numeric name becomes text', { name: 2025 }, { name: '2025' }],
    ['isFile defaults to false', { isImage: true }, { isImage: true, isFile: false }],
    ['bools sent as text', { isImage: 'true', isFile: 'false' }, { isImage: true, isFile: false }],
  ])('%s', (_label, json, expected) => {
    expect(VTAttachmentModel.fromJson(json)).toMatchObject(expected)
  })

  it('writes every key in order and reads its own JSON back unchanged', () => {
    // The keys stand in the record's declared order. Comparing entries as arrays makes that order
    // count, which comparing the two objects with toEqual would not.
    const json = { id: 'A1', isImage: true, name: '封面.svg', suffix: 'svg', url: 'u', fileKey: 'k', size: '2048', type: 'image/svg+xml', isFile: true }
    const written = VTAttachmentModel.fromJson(json).toJson()
    expect(Object.entries(written)).toEqual(Object.entries(json))
    expect(VTAttachmentModel.fromJson(written).toJson()).toEqual(json)
  })

  it('has a readable text form without isFile', () => {
    // The url prints as k although only fileKey was given, and size 3 prints as its text. The
    // field isFile is declared hidden, which keeps it out of this form.
    expect(String(VTAttachmentModel.fromJson({ id: 'A1', fileKey: 'k', size: 3 }))).toBe(
      'Attachment{id: A1, isImage: null, name: null, suffix: null, url: k, fileKey: k, size: 3, type: null}',
    )
  })
})
