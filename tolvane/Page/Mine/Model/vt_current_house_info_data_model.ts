/** The current house's details: the house itself and its approved and waiting residents. */
import { asText, isMap, type JsonMap } from '@tolvane/Utils/vt_json'
import { defineRecord, derived, listOf, nested, num, text } from '@tolvane/Utils/vt_record'
import { houseFields } from './vt_my_house_model'

export { ResidenceCertificate } from './vt_my_house_model'

/** The house of the current-house reply. */
export class Housing extends defineRecord<Housing>('Housing')(houseFields) {}

/** One resident of the house. */
export class AdoptMembers extends defineRecord<AdoptMembers>('AdoptMembers')({
  examineStatus: num,
  /** The lease end, shown for tenants. */
  gmtLiveEnd: text,
  gmtLiveStart: text,
  identity: text,
  /** "1" to "5" have tag colours of their own. */
  identityId: text,
  name: text,
  phone: text,
  relation: num,
  residentId: text,
}) {}

/** The householders' names of a details reply: a text, or a list of names or of residents with a "name". */
function householdersOf(json: JsonMap): string | undefined {
  const v = json.householders
  if (typeof v === 'string') return v
  if (!Array.isArray(v)) return undefined
  return v
    .map((e) => (isMap(e) ? asText(e.name) : asText(e)))
    .filter((n): n is string => n !== undefined && n !== '')
    .join('、')
}

/** Writes "adoptMembers", "housing" and "underReviewMembers", each only when present. */
export class VtCurrentHouseInfoDataModel extends defineRecord<VtCurrentHouseInfoDataModel>('VtCurrentHouseInfoDataModel')({
  /** Residents whose binding is approved. */
  adoptMembers: listOf(AdoptMembers).onlyWhenSet(),
  housing: nested(Housing).onlyWhenSet(),
  /** The house type name; read, not written. */
  spaceType: text.readOnly(),
  /** Residents whose binding waits for review. */
  underReviewMembers: listOf(AdoptMembers).onlyWhenSet(),
  /** The householders' names, read from "householders"; not written. */
  householders: derived(householdersOf),
}) {}
