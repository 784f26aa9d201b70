/** One community as the pickers' requests give it. */
import { isMap } from '@tolvane/Utils/vt_json'
import { defineRecord, num, text } from '@tolvane/Utils/vt_record'

export class VTCommunityModel extends defineRecord('VTCommunityModel', {
  id: text,
  name: text,
  /** Metres from the position, shown followed by "m". */
  distance: num,
  address: text,
}) {
  static fromJson(value: unknown): VTCommunityModel {
    return new VTCommunityModel().readJson(value)
  }

  static read(v: unknown): VTCommunityModel | undefined {
    return isMap(v) ? VTCommunityModel.fromJson(v) : undefined
  }
}
