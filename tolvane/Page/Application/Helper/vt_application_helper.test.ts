/*
 * Checks which items itemDetail turns into a native page and when its callback fires, with blank
 * pages standing under the real route names in the shared vtNavigator. Each case starts on
 * '/root', hands over one item and reads the current route. The cases that open a page then go
 * back, because the callback hangs on the page's closing and not on the end of the call.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { vtNavigator } from '@platform/navigator'
import { VTPromotionResourceModel } from '@tolvane/Skin/Decoration/vt_decoration_promotion_model'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { VTApplicationHelper } from './vt_application_helper'

const Blank = defineComponent({ setup: () => () => h('div') })
/**
 * Awaiting itemDetail does not cover the callback, which is chained to a page promise it never
 * returns; a zero timeout lets such pending promise steps run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('native applet dispatch', () => {
  beforeEach(() => {
    vtNavigator.reset()
    for (const name of ['/root', VTRoutes.messagePage, VTRoutes.houseBillPage]) vtNavigator.define(name, Blank)
    void vtNavigator.offAll('/root')
    VTScaffoldManager.resetForTests().isLogin = true
  })

  // The last column is how often the callback has run after going back. The second row gives the
  // id as a number, which must still match once the model has read it, and its jumpType of 2
  // changes nothing because itemDetail looks at the id alone.
  it.each([
    ['message-centre applet', Applets.fromJson({ id: '18883591891101' }), VTRoutes.messagePage, 1],
    ['message centre through a promotion picture', VTPromotionResourceModel.fromJson({ appletFullV: { id: 18883591891101, jumpType: 2 } }), VTRoutes.messagePage, 1],
    ['house-bill applet', Applets.fromJson({ id: '21208435789331' }), VTRoutes.houseBillPage, 0],
    ['house bill through a promotion picture', VTPromotionResourceModel.fromJson({ appletFullV: { id: '21208435789331' } }), VTRoutes.houseBillPage, 0],
  ])('%s opens its page; the callback runs once the page is closed', async (_label, item, route, calls) => {
    const callback = vi.fn()
    await VTApplicationHelper.itemDetail(item, callback)
    expect(vtNavigator.currentRoute).toBe(route)
    expect(callback).not.toHaveBeenCalled()
    vtNavigator.back()
    await flush()
    expect(vtNavigator.currentRoute).toBe('/root')
    expect(callback).toHaveBeenCalledTimes(calls)
  })

  // The plain object carries the message centre's id and still opens nothing, since appletIdOf
  // goes by instanceof and gives '' for whatever is not one of the two models.
  it.each([
    ['an applet without id', Applets.fromJson({ name: '报事报修' })],
    ['another applet', Applets.fromJson({ id: '123' })],
    ['a picture without applet', VTPromotionResourceModel.fromJson({ id: 1 })],
    ['a plain object with the id', { id: '18883591891101' }],
    ['nothing', undefined],
  ])('%s opens nothing', async (_label, item) => {
    const callback = vi.fn()
    await VTApplicationHelper.itemDetail(item, callback)
    await flush()
    expect(vtNavigator.currentRoute).toBe('/root')
    expect(callback).not.toHaveBeenCalled()
  })
})
