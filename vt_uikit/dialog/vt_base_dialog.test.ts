/*
 * Mounts the dialog with a filled buttons slot and checks the cells it makes, since a slot can
 * hand over comments and fragments instead of a flat list of buttons.
 */
import { describe, expect, it } from 'vitest'
import { createCommentVNode, Fragment, h } from 'vue'
import { mount } from '@vue/test-utils'
import VTBaseDialog from './vt_base_dialog.vue'
import VTDialogButton from './vt_dialog_button.vue'

describe('the buttons slot', () => {
  it('lays out what a template puts there (a v-for, a v-if left out) one cell per button, the last without a line', () => {
    const dialog = mount(VTBaseDialog, {
      props: { title: '标题', content: '内容', buttons: ['不用'] },
      slots: {
        // The comment must give no cell, the fragment must be opened into two, and the text in the
        // `buttons` prop must give way to the slot.
        buttons: () => [
          createCommentVNode('v-if'),
          h(Fragment, ['取消', '去设置'].map((text) => h(VTDialogButton, { key: text, text }))),
        ],
      },
    })
    const cells = dialog.findAll('.vt-dialog__cell')
    expect(cells.map((c) => c.text())).toEqual(['取消', '去设置'])
    expect(cells.map((c) => c.classes('vt-dialog__cell--last'))).toEqual([false, true])
  })
})
