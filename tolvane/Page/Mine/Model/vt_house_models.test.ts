/*
 * Checks how the bound-house records read loosely typed JSON and write it back. Full sample
 * objects go through fromJson and toJson to show that no field is lost or moved, and small partial
 * objects then show what becomes of numbers sent as text, nulls, fractions and values of the wrong
 * shape. The housing-list and my-houses records are tested side by side because they treat the
 * same key differently, above all the certificate.
 */
import { describe, expect, it } from 'vitest'
import { VtCurrentHouseInfoDataModel } from './vt_current_house_info_data_model'
import { VTHouseListModel } from './vt_house_list_model'
import { VTMyHouseModel } from './vt_my_house_model'

/**
 * The keys stand in the order of the record's fields, since the round trip compares entries in
 * sequence; a field added to the record needs its place here too.
 */
const fullHouse = {
  id: 'B5001',
  userId: 'U3001',
  communityId: 'C2001',
  communityName: '云栖花园',
  spaceId: 100123,
  spaceName: '云栖花园1幢1单元601',
  address: '浙江省杭州市西湖区云栖路88号',
  type: '1',
  current: 1,
  status: 1,
  spaceTypeId: 4,
  identityId: 'I1',
  examineStatus: 1,
  identity: '业主',
  identityType: 1,
  relation: 0,
  isPayer: 1,
  residenceCertificate: 'cert_1.pdf',
  gmtJoin: '2024-01-01',
  gmtCheckIn: '2024-02-01',
  gmtDecorate: '2024-03-01',
  gmtQuit: '2030-01-01',
  gmtLiveStart: '2024-02-01',
  gmtLiveEnd: '2026-02-01',
  enterprise: '维尔莫罗物业',
}

const certificate = { fileKey: 'cert_1.pdf', name: '居住证明.pdf', size: 20480, suffix: 'pdf', type: 1 }

/**
 * Here relation is 0.5, which survives because this record reads it as a general number; the
 * housing list reads the same key as a whole number.
 */
const fullMyHouse = {
  communityId: 'C2001',
  communityName: '云栖花园',
  enterprise: '维尔莫罗物业',
  gmtCheckIn: '2024-02-01',
  gmtDecorate: '2024-03-01',
  gmtJoin: '2024-01-01',
  gmtLiveEnd: '2026-02-01',
  gmtLiveStart: '2024-02-01',
  gmtQuit: '2030-01-01',
  id: 'B5001',
  identity: '业主',
  identityId: '1',
  isPayer: 1,
  relation: 0.5,
  residenceCertificate: certificate,
  residentId: 'R1',
  spaceId: 100123,
  spaceName: '云栖花园1幢1单元601',
}

const member = (name: string) => ({
  examineStatus: 1,
  gmtLiveEnd: '2026-02-01',
  gmtLiveStart: '2024-02-01',
  identity: '租户',
  identityId: '3',
  name,
  phone: '13800138000',
  relation: 2,
  residentId: 'R2',
})

describe('bound-house records', () => {
  it.each([
    ['housing-list house', VTHouseListModel.fromJson, fullHouse],
    ['my-houses row', VTMyHouseModel.fromJson, fullMyHouse],
  ])('%s: toJson of fromJson keeps every field in order', (_label, read, json) => {
    const written = read(json).toJson()
    // Comparing arrays of entries makes the key order count, which toEqual on the two objects
    // would ignore.
    expect(Object.entries(written)).toEqual(Object.entries(json))
  })

  it('current house: writes its lists and house, not the type name', () => {
    const json = { adoptMembers: [member('王芳')], housing: fullMyHouse, spaceType: '住宅', underReviewMembers: [member('赵磊')] }
    const model = VtCurrentHouseInfoDataModel.fromJson(json)
    expect(model.spaceType).toBe('住宅')
    expect(model.toJson()).toEqual({ adoptMembers: json.adoptMembers, housing: fullMyHouse, underReviewMembers: json.underReviewMembers })
    // A null house reads as absent and is left out when written, while an empty list is a present
    // value: it stays [] and is written. The absent review list is not written either.
    const bare = VtCurrentHouseInfoDataModel.fromJson({ housing: null, adoptMembers: [] })
    expect([bare.underReviewMembers, bare.housing, bare.adoptMembers]).toEqual([undefined, undefined, []])
    expect(bare.toJson()).toEqual({ adoptMembers: [] })
  })

  // The two booleans are isCurrent and isApproved. Text "1" reads as 1 and counts as current, but
  // "1.9" is not cut down to 1: it reads as absent, so the house is not current.
  it.each<[string, Record<string, unknown>, Partial<VTHouseListModel>, boolean, boolean]>([
    ['type sent as a number', { type: 2 }, { type: '2' }, false, false],
    ['current and approved', { current: 1, examineStatus: 1 }, {}, true, true],
    ['numbers sent as text', { current: '1', spaceId: '100123', examineStatus: '0' }, { spaceId: 100123 }, true, false],
    ['ids sent as numbers', { id: 5001, communityId: 2001 }, { id: '5001', communityId: '2001' }, false, false],
    ['not current, approval absent', { current: 0 }, {}, false, false],
    ['fractions are neither current nor approved', { current: '1.9', examineStatus: 1.5 }, { current: undefined, examineStatus: undefined }, false, false],
    ['a certificate record in place of the text', { residenceCertificate: certificate }, { residenceCertificate: undefined }, false, false],
    ['nulls', { current: null, address: null }, { current: undefined, address: undefined }, false, false],
  ])('housing list: %s', (_label, json, expected, isCurrent, isApproved) => {
    const house = VTHouseListModel.fromJson(json)
    expect(house).toMatchObject(expected)
    expect([house.isCurrent, house.isApproved]).toEqual([isCurrent, isApproved])
  })

  // The last value says whether toJson writes the certificate key at all. Null or a plain text
  // leaves it out, while an object holding nothing but a size is enough to keep it, with "20480"
  // read as 20480.
  it.each<[string, Record<string, unknown>, Partial<VTMyHouseModel>, boolean]>([
    ['a null certificate', { residenceCertificate: null }, { residenceCertificate: undefined }, false],
    ['a certificate text in place of the record', { residenceCertificate: 'cert.pdf' }, { residenceCertificate: undefined }, false],
    ['a certificate with its size as text', { residenceCertificate: { size: '20480' } }, {}, true],
    ['numbers sent as text, texts as numbers', { spaceId: '7', isPayer: '1', id: 9 }, { spaceId: 7, isPayer: 1, id: '9' }, false],
  ])('my houses: %s', (_label, json, expected, hasCertificate) => {
    const house = VTMyHouseModel.fromJson(json)
    expect(house).toMatchObject(expected)
    expect('residenceCertificate' in house.toJson()).toBe(hasCertificate)
    if (hasCertificate) expect(house.residenceCertificate?.size).toBe(20480)
  })

  it('the empty house has every field absent', () => {
    const house = new VTMyHouseModel()
    expect(Object.values(house.toJson()).every((v) => v === null)).toBe(true)
    // Of the 18 shared fields, the certificate is written only when set, so an empty house writes
    // 17 keys, all null.
    expect(Object.keys(house.toJson())).toHaveLength(17)
    expect(String(house)).toMatch(/^VTMyHouseModel\{communityId: null, /)
  })
})
