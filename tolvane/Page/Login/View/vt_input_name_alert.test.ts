/*
 * Checks that the name card cuts its input to ten characters, both in the field and in the
 * confirmed value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VTInputNameAlert from './vt_input_name_alert.vue'

describe('name card', () => {
  // The second case uses a character of two UTF-16 units: ten of them have a length of 20, so
  // cutting by string length would keep only five.
  it.each([
    ['twelve characters', '欧阳娜娜张三李四王五赵六', '欧阳娜娜张三李四王五'],
    ['characters outside the basic plane, counted as characters', '𠮷'.repeat(12), '𠮷'.repeat(10)],
    ['ten characters', '司马相如字长卿蜀郡人', '司马相如字长卿蜀郡人'],
  ])('keeps at most 10 characters of %s', async (_label, typed, kept) => {
    const card = mount(VTInputNameAlert, { props: { visible: true } })
    const field = card.get<HTMLInputElement>('[data-testid="vt-name-input"]')
    field.element.value = typed
    await field.trigger('input')
    expect(field.element.value).toBe(kept)
    await card.get('[data-testid="vt-name-confirm"]').trigger('click')
    expect(card.emitted('confirm')).toEqual([[kept]])
  })
})
