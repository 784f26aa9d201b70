/**
 * One row of the my-houses list, and the certificate file it may carry. Made without arguments,
 * a house with every field absent: no current house.
 */
import { defineRecord, nested, num, text } from '@tolvane/Utils/vt_record'

/** A residence certificate file. */
export class ResidenceCertificate extends defineRecord<ResidenceCertificate>('ResidenceCertificate')({
  fileKey: text,
  name: text,
  size: num,
  suffix: text,
  type: num,
}) {}

/** The 18 fields shared by a my-houses row and the current house, in order. */
export const houseFields = {
  communityId: text,
  communityName: text,
  enterprise: text,
  gmtCheckIn: text,
  gmtDecorate: text,
  gmtJoin: text,
  gmtLiveEnd: text,
  gmtLiveStart: text,
  gmtQuit: text,
  /** The binding id; it becomes the user's housingId when the house is chosen. */
  id: text,
  identity: text,
  identityId: text,
  isPayer: num,
  relation: num,
  /** Read only from an object (a text in its place is taken as absent), written only when present. */
  residenceCertificate: nested(ResidenceCertificate).onlyWhenSet(),
  residentId: text,
  spaceId: num,
  spaceName: text,
}

export class VTMyHouseModel extends defineRecord<VTMyHouseModel>('VTMyHouseModel')(houseFields) {}
