import { describe, expect, it } from 'vitest'
import { argbToCss, argbToHex } from './vt_argb'

describe('colour texts', () => {
  it.each([
    [0xff1b1c33, 'rgb(27, 28, 51)', '#1b1c33ff'],
    [0x80ff6c00, 'rgba(255, 108, 0, 0.502)', '#ff6c0080'],
    [0x00000000, 'rgba(0, 0, 0, 0)', '#00000000'],
    [0xffffffff, 'rgb(255, 255, 255)', '#ffffffff'],
    // a colour read as a signed 32-bit number is the same colour
    [0xff2989f2 | 0, 'rgb(41, 137, 242)', '#2989f2ff'],
  ])('0x%s reads %s and %s', (argb, css, hex) => {
    expect([argbToCss(argb), argbToHex(argb)]).toEqual([css, hex])
  })
})
