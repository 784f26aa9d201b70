/*
 * Checks how the applet, module and group records are read from JSON and written back. Most tests
 * send a plain object through `fromJson` and compare either the fields or the `toJson` output. The
 * constructor fills in the tile's name and icon, so reading has to replace both.
 */
import { describe, expect, it } from 'vitest'
import { ALL_APPLICATIONS_ICON, Applets, Module, VTServiceModuleModel } from './vt_service_module_model'

/**
 * The keys stand in the order in which `Applets` defines its fields; the round-trip test relies on
 * that.
 */
const fullApplet = {
  id: '18883591891101',
  name: '消息中心',
  icon: 'deco_nav_pay.svg',
  needLogin: 1,
  moduleId: '0',
  needRealNameAuthentication: 0,
  needBindSpace: 1,
  jumpType: 1,
  belong: 2,
  url: 'https://h5.example/applet',
}

describe('applet records', () => {
  it('the applet made without arguments is the all-applications tile', () => {
    expect(new Applets().toJson()).toEqual({
      id: null,
      name: '全部应用',
      icon: ALL_APPLICATIONS_ICON,
      needLogin: null,
      moduleId: null,
      needRealNameAuthentication: null,
      needBindSpace: null,
      jumpType: null,
      belong: null,
      url: null,
    })
  })

  it('toJson of fromJson keeps every field in order; a read applet is never the tile', () => {
    // Compared as entries because `toEqual` ignores the key order of plain objects, while an array
    // of pairs must match in order.
    expect(Object.entries(Applets.fromJson(fullApplet).toJson())).toEqual(Object.entries(fullApplet))
    expect(Applets.fromJson({ id: '1' })).toMatchObject({ name: undefined, icon: undefined })
  })

  it.each<[string, Record<string, unknown>, Partial<Applets>]>([
    ['jump type 1.0', { jumpType: 1.0 }, { jumpType: 1 }],
    ['numbers sent as text', { jumpType: '2', needLogin: '1', belong: '1.5' }, { jumpType: 2, needLogin: 1, belong: 1.5 }],
    ['ids sent as numbers', { id: 21208435789331, moduleId: 3 }, { id: '21208435789331', moduleId: '3' }],
    ['nulls', { name: null, jumpType: null }, { name: undefined, jumpType: undefined }],
  ])('applet: %s', (_label, json, expected) => {
    expect(Applets.fromJson(json)).toMatchObject(expected)
  })

  it.each<[string, unknown, Record<string, unknown>]>([
    ['null module, empty applets', { module: null, applets: [] }, { applets: [] }],
    ['nothing', {}, {}],
    [
      'a module and its applets (non-objects skipped)',
      { module: { id: 0, name: '常用应用' }, applets: [{ id: '1', name: '报事报修' }, 'x'] },
      { module: { id: '0', name: '常用应用' }, applets: [{ ...Applets.fromJson({ id: '1', name: '报事报修' }).toJson() }] },
    ],
  ])('group: %s', (_label, json, written) => {
    // A group leaves out a key without a value, so a null `module` disappears, but the empty
    // `applets` list is present and stays.
    expect(VTServiceModuleModel.fromJson(json).toJson()).toEqual(written)
  })

  // Unlike a group's keys, a missing `id` is written as null.
  it('module writes both keys, id first', () => {
    expect(Object.entries(Module.fromJson({ name: '物业服务' }).toJson())).toEqual([
      ['id', null],
      ['name', '物业服务'],
    ])
  })
})
