/**
 * One bound house as the housing lists return it. A house whose "current" is 1 is the user's
 * current house; one whose "examineStatus" is 1 is an approved binding. The 25 keys are written in
 * order, absent values as null.
 */
import { defineRecord, int, text } from '@tolvane/Utils/vt_record'

export class VTHouseListModel extends defineRecord<VTHouseListModel>('VTHouseListModel')({
  /** The binding id. */
  id: text,
  userId: text,
  communityId: text,
  communityName: text,
  /** The house (space) id. */
  spaceId: int,
  /** The full house path. */
  spaceName: text,
  address: text,
  type: text,
  current: int,
  status: int,
  spaceTypeId: int,
  identityId: text,
  examineStatus: int,
  identity: text,
  identityType: int,
  relation: int,
  isPayer: int,
  /** Sent as text here; a file record in its place is taken as absent. */
  residenceCertificate: text,
  gmtJoin: text,
  gmtCheckIn: text,
  gmtDecorate: text,
  gmtQuit: text,
  gmtLiveStart: text,
  gmtLiveEnd: text,
  enterprise: text,
}) {
  /** The user's current house. */
  get isCurrent(): boolean {
    return this.current === 1
  }

  /** An approved binding. */
  get isApproved(): boolean {
    return this.examineStatus === 1
  }
}
