/**
 * The houses with unpaid fees: one community with its rooms and what each owes. Amounts are read
 * as decimal numbers (a whole number in the JSON is the same amount). A community's card starts
 * expanded; that state is the view's and is not written.
 */
import { isMap } from '@tolvane/Utils/vt_json'
import { defineRecord, int, listOf, num, text, VTField } from '@tolvane/Utils/vt_record'

/** One room and what it owes. */
export class VTHouseBillListItemModel extends defineRecord('VTHouseBillListItemModel', {
  roomId: int,
  roomName: text,
  communityId: text,
  communityName: text,
  /** The room's unpaid amount. */
  totalAmount: num,
}) {
  static fromJson(value: unknown): VTHouseBillListItemModel {
    return new VTHouseBillListItemModel().readJson(value)
  }
}

/** Set by reading, never written: the card's display state. */
const expandedWhenRead = VTField.of<boolean>(() => true).readOnly()

export class VTHouseBillListModel extends defineRecord('VTHouseBillListModel', {
  /** Matched against the user's joined houses for the payment jump. */
  communityId: text,
  /** The card's heading and the title of the payment page. */
  communityName: text,
  totalAmount: num,
  children: listOf(VTHouseBillListItemModel).onlyWhenSet(),
  isExpanded: expandedWhenRead,
}) {
  static fromJson(value: unknown): VTHouseBillListModel {
    return new VTHouseBillListModel().readJson(value)
  }

  /** Reads a list element; anything but an object is skipped. */
  static read(v: unknown): VTHouseBillListModel | undefined {
    return isMap(v) ? VTHouseBillListModel.fromJson(v) : undefined
  }
}

/** An amount as the list shows it: its decimal text, a whole amount with ".0"; "-" when unknown. */
export function billAmountText(amount: number | undefined): string {
  if (amount === undefined) return '-'
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount)
}
