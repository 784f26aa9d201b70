/**
 * One node of a community's space tree as the house picker walks it (a building, a unit, a floor,
 * a house), with the mark of the node last tapped; and the identity a resident can hold.
 */
import { bool, defineRecord, int, num, text } from '@tolvane/Utils/vt_record'

export class VtSelectHouseModel extends defineRecord<VtSelectHouseModel>('VtSelectHouseModel')({
  id: int,
  name: text,
  pid: text,
  communityId: text,
  type: num,
  /** 1: an asset that can be bound. */
  isAsset: int,
  typeName: text,
  typeNameFlag: text,
  floor: text,
  /** A tap opens the node's children. */
  haveChild: bool,
}) {
  /** The node last tapped; never written. */
  isChecked = false

  /** A breadcrumb entry: the community, a walked node, or the trailing "请选择". */
  static crumb(id: number, name: string, communityId?: string): VtSelectHouseModel {
    const crumb = new VtSelectHouseModel()
    crumb.id = id
    crumb.name = name
    crumb.communityId = communityId
    return crumb
  }

  override toString(): string {
    return `${super.toString().slice(0, -1)}, isChecked: ${this.isChecked}}`
  }
}

export class VtUserIdentity extends defineRecord<VtUserIdentity>('VtUserIdentity')({
  identityId: text,
  /** The identity's display name. */
  identity: text,
}) {
  override toString(): string {
    return `VtUserIdentity{_identityId: ${this.identityId ?? 'null'}, _identity: ${this.identity ?? 'null'}}`
  }
}
