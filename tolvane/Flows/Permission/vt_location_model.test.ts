/*
 * Checks how the location record reads an answer of the map service and writes it back. Each row
 * of the table pairs incoming JSON with the JSON that must come out and with the two texts the
 * getters derive from it. The last test feeds arbitrary JSON values to the reader, so that no
 * shape of answer may make it throw.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { VTLocationModel } from './vt_location_model'

/**
 * The keys stand in the order in which the records declare them, nested ones included, because the
 * written form is also compared as a string.
 */
const component = {
  city: '杭州市',
  province: '浙江省',
  adcode: '330106',
  district: '西湖区',
  towncode: '330106004000',
  streetNumber: { number: ['138号'], location: '120.1301,30.2772', direction: ['东'], distance: ['21.5'], street: ['文三路'] },
  country: '中国',
  township: '西溪街道',
  businessAreas: [{ location: '120.1291,30.2800', name: '文三路', id: '330106' }],
  citycode: '0571',
}

/**
 * What an empty component writes: its text fields appear as null, while streetNumber and
 * businessAreas are left out, since they are written only when set.
 */
const nullComponent = {
  city: null,
  province: null,
  adcode: null,
  district: null,
  towncode: null,
  country: null,
  township: null,
  citycode: null,
}

describe('VTLocationModel', () => {
  it.each([
    {
      case: 'a full answer, in the order the keys are written',
      json: { formatted_address: '浙江省杭州市西湖区西溪街道文三路138号', addressComponent: component },
      written: { addressComponent: component, formatted_address: '浙江省杭州市西湖区西溪街道文三路138号' },
      city: '杭州市',
      cityCode: '0571',
    },
    {
      case: 'no "addressComponent"',
      json: { formatted_address: '东海海域' },
      written: { formatted_address: '东海海域' },
      city: '',
      cityCode: '',
    },
    {
      case: 'a municipality whose "city" comes as []',
      json: { addressComponent: { ...component, city: [], province: '北京市', citycode: '010' }, formatted_address: '北京市东城区' },
      written: { addressComponent: { ...component, city: null, province: '北京市', citycode: '010' }, formatted_address: '北京市东城区' },
      city: '',
      cityCode: '010',
    },
    {
      case: 'an empty "businessAreas" and a null "streetNumber"',
      json: { addressComponent: { city: '杭州市', streetNumber: null, businessAreas: [] } },
      written: {
        addressComponent: {
          city: '杭州市',
          province: null,
          adcode: null,
          district: null,
          towncode: null,
          country: null,
          township: null,
          businessAreas: [],
          citycode: null,
        },
        formatted_address: null,
      },
      city: '杭州市',
      cityCode: '',
    },
    {
      case: 'no "formatted_address"',
      json: { addressComponent: {} },
      written: { addressComponent: nullComponent, formatted_address: null },
      city: '',
      cityCode: '',
    },
    {
      case: 'numbers are not turned into text',
      json: { addressComponent: { adcode: 330106, citycode: 571 } },
      written: { addressComponent: nullComponent, formatted_address: null },
      city: '',
      cityCode: '',
    },
  ])('$case', ({ json, written, city, cityCode }) => {
    const model = VTLocationModel.fromJson(json)
    const out = model.toJson()
    // toEqual ignores key order, so the string comparison below is what pins the order.
    expect(out).toEqual(written)
    // the exact key order, nested records included
    expect(JSON.stringify(out)).toBe(JSON.stringify(written))
    expect([model.cityText, model.cityCodeText]).toEqual([city, cityCode])
    // Reading the written form again must change nothing: a numeric adcode became null on the
    // first pass and stays null on the second.
    expect(VTLocationModel.fromJson(out).toJson()).toEqual(written)
  })

  it('reads any JSON value without throwing', () => {
    // The same value goes to the nested record and to the plain text, so both readers meet
    // objects, arrays, numbers and null.
    fc.assert(fc.property(fc.jsonValue(), (v) => void VTLocationModel.fromJson({ addressComponent: v, formatted_address: v }).toJson()))
  })
})
