/** One community as the pickers' requests give it. */
import { defineRecord, num, text } from '@tolvane/Utils/vt_record'

export class VTCommunityModel extends defineRecord<VTCommunityModel>('VTCommunityModel')({
  id: text,
  name: text,
  /** Metres from the position, shown followed by "m". */
  distance: num,
  address: text,
}) {}
