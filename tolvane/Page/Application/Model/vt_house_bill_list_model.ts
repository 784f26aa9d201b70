/**
 * The houses with unpaid fees: one community with its rooms and what each owes. Amounts are read
 * as decimal numbers (a whole number in the JSON is the same amount). A community's card starts
 * expanded; that state is the view's and is not written.
 */
import { constant, defineRecord, int, listOf, num, text } from '@tolvane/Utils/vt_record'

/** One room and what it owes. */
export class VTHouseBillListItemModel extends defineRecord<VTHouseBillListItemModel>('VTHouseBillListItemModel')({
  roomId: int,
  roomName: text,
  communityId: text,
  communityName: text,
  /** The room's unpaid amount. */
  totalAmount: num,
}) {}

/** Set by reading, never written: the card's display state. */
const expandedWhenRead = constant(true).readOnly()

export class VTHouseBillListModel extends defineRecord<VTHouseBillListModel>('VTHouseBillListModel')({
  /** Matched against the user's joined houses for the payment jump. */
  communityId: text,
  /** The card's heading and the title of the payment page. */
  communityName: text,
  totalAmount: num,
  children: listOf(VTHouseBillListItemModel).onlyWhenSet(),
  isExpanded: expandedWhenRead,
}) {}

/** An amount as the list shows it: its decimal text, a whole amount with ".0"; "-" when unknown. */
export function billAmountText(amount: number | undefined): string {
  if (amount === undefined) return '-'
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount)
}
