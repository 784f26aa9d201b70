/**
 * The app's reading of one reverse-geocoding answer of the map service (its "regeocode"
 * object): the address of a position, split into its administrative parts. Values keep their
 * JSON types; a value of another type than declared (the service sends [] for an empty text)
 * reads as absent.
 */
import { defineRecord, list, listOf, nested, textOnly } from '@tolvane/Utils/vt_record'

export class StreetNumber extends defineRecord<StreetNumber>('StreetNumber')({
  number: list,
  location: textOnly,
  direction: list,
  distance: list,
  street: list,
}) {}

export class BusinessAreas extends defineRecord<BusinessAreas>('BusinessAreas')({
  location: textOnly,
  name: textOnly,
  id: textOnly,
}) {}

export class AddressComponent extends defineRecord<AddressComponent>('AddressComponent')({
  /** The one value every caller uses. */
  city: textOnly,
  province: textOnly,
  adcode: textOnly,
  district: textOnly,
  towncode: textOnly,
  streetNumber: nested(StreetNumber).onlyWhenSet(),
  country: textOnly,
  township: textOnly,
  businessAreas: listOf(BusinessAreas).onlyWhenSet(),
  /** The service's code of the city; the bridge hands it on as "cityCode". */
  citycode: textOnly,
}) {}

export class VTLocationModel extends defineRecord<VTLocationModel>('VTLocationModel')({
  addressComponent: nested(AddressComponent).onlyWhenSet(),
  formatted_address: textOnly,
}) {
  /** The city, "" when the answer has none (the pickers' reading). */
  get cityText(): string {
    return this.addressComponent?.city ?? ''
  }

  /** The city code, "" when the answer has none. */
  get cityCodeText(): string {
    return this.addressComponent?.citycode ?? ''
  }
}
