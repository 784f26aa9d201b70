/**
 * A file reference as decoration content and messages carry it. Either "url" or "fileKey" alone
 * fills both fields; "id", "size" and "type" always end up as text ("null" when the server sent none).
 */
import { bool, defineRecord, text } from '../Utils/vt_record'

export class VTAttachmentModel extends defineRecord<VTAttachmentModel>('Attachment')({
  id: text.orElse('null'),
  isImage: bool,
  name: text,
  suffix: text,
  url: text.orFrom('fileKey'),
  fileKey: text.orFrom('url'),
  size: text.orElse('null'),
  type: text.orElse('null'),
  isFile: bool.orElse(false).hidden(),
}) {}
