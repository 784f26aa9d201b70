/*
 * Checks when the image component creates an `img` element and when it shows only its grey box. An
 * empty source or an mp4 path never gets as far as an `img`, and a failed web picture loses the
 * one it had.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VTImage from './vt_image.vue'

describe('VTImage', () => {
  it.each([
    { src: '', what: 'no source' },
    { src: 'https://cdn.example.com/intro.mp4', what: 'a video address' },
    { src: 'images/clip.mp4', what: 'a video asset' },
  ])('shows only the grey box for $what, loading nothing', ({ src }) => {
    const w = mount(VTImage, { props: { src, width: 79, height: 79 } })
    expect(w.find('img').exists()).toBe(false)
    // Here the root element itself is the placeholder, and it keeps the requested size.
    expect(w.classes()).toContain('vt-image--placeholder')
    expect((w.element as HTMLElement).style.width).toBe('79px')
  })

  it('keeps the grey box, never an error mark, while a web picture loads and after it fails', async () => {
    const w = mount(VTImage, { props: { src: 'https://cdn.example.com/a.png', width: 18, height: 18, fit: 'cover' } })
    expect(w.get('img').attributes('src')).toBe('https://cdn.example.com/a.png')
    expect(w.find('.vt-image__placeholder').exists()).toBe(true)
    // The event is sent by hand, so the failure does not depend on the network.
    await w.get('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.vt-image__placeholder').exists()).toBe(true)
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it('shows an asset path as it is', () => {
    const w = mount(VTImage, { props: { src: 'images/message/icon_source.png', package: 'vt_uikit', fit: 'fill' } })
    // Giving `package` puts no prefix before the path.
    expect(w.get('img').attributes('src')).toBe('images/message/icon_source.png')
    expect((w.get('img').element as HTMLElement).style.objectFit).toBe('fill')
  })
})
