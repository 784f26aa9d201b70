// The seeded promotions' pictures: the home banner's slides (the first names its community, or
// the company's service brand in every other community) and its brand strip, and the pictures of
// the carousel, the two-picture row and the one-and-two row.

import { SEED_COMMUNITIES } from '@backend/routes/vt_community_seed'
import { communityBannerFile, SHARED_BANNER_FILE } from '@backend/routes/vt_promotion_seed'
import { skyline, strokes, text, VTAsset, WHITE } from './vt_asset_kit'
import { ramp, seedPicture, squareCard, towerRow } from './vt_assets_seed_kit'

const BANNER_W = 750
const BANNER_H = 300
const TAG_FONT = 22
const TAG_PAD = 14

interface Slide {
  file: string
  from: string
  to: string
  tag: string
  headline: string
  line: string
}

// A pill with the slide's tag over its headline and line, on the left of a banner.
function slideText(s: Slide, tagWidth: number): string {
  return (
    `<rect x="48" y="60" width="${tagWidth}" height="40" rx="20" fill="${WHITE}" fill-opacity="0.9"/>` +
    text(48 + TAG_PAD, 88, TAG_FONT, s.to, s.tag, ' font-weight="700"') +
    text(48, 160, 48, WHITE, s.headline, ' font-weight="700"') +
    text(48, 212, 26, WHITE, s.line, ' fill-opacity="0.92"')
  )
}

// The banner's ground: its gradient (#bg), rounded unless clipped, and two faint discs.
const slideGround = (rx: number) =>
  `<rect width="${BANNER_W}" height="${BANNER_H}"${rx ? ` rx="${rx}"` : ''} fill="url(#bg)"/>` +
  `<circle cx="640" cy="40" r="120" fill="${WHITE}" fill-opacity="0.12"/>` +
  `<circle cx="700" cy="250" r="80" fill="${WHITE}" fill-opacity="0.1"/>`

// The first slide: the pill names the community, a stepped skyline inside the rounded corners.
function firstSlide(file: string, tag: string): VTAsset {
  const s: Slide = { file, from: '#00C2C9', to: '#2D7FF9', tag, headline: '社区生活 一键直达', line: '缴费、报修、访客通行，手机上全办好' }
  const defs = ramp('bg', s.from, s.to, 1, 0.6) + `<clipPath id="r"><rect width="${BANNER_W}" height="${BANNER_H}" rx="16"/></clipPath>`
  const towers = skyline(300, [
    { x: 470, w: 44, h: 63, fill: WHITE },
    { x: 520, w: 51, h: 93, fill: WHITE },
    { x: 577, w: 58, h: 75, fill: WHITE, roof: 'step' },
    { x: 641, w: 65, h: 117, fill: WHITE },
    { x: 712, w: 72, h: 69, fill: WHITE },
  ])
  const body =
    `<g clip-path="url(#r)">${slideGround(0)}<g opacity="0.28">${towers}</g></g>` +
    slideText(s, TAG_PAD * 2 + TAG_FONT * [...tag].length)
  return seedPicture(file, BANNER_W, BANNER_H, body, defs)
}

// The other slides: the pill names the slide's service; the towers run out past the corner.
function slide(s: Slide): VTAsset {
  const body = slideGround(16) + towerRow(470, 300, 5, 1, 0.28) + slideText(s, 124)
  return seedPicture(s.file, BANNER_W, BANNER_H, body, ramp('bg', s.from, s.to, 1, 0.6))
}

// Under the banner: the company's emblem, its slogan and its service line.
function brandStrip(): VTAsset {
  const body =
    '<rect width="702" height="100" rx="12" fill="url(#lg)"/>' +
    '<circle cx="56" cy="50" r="28" fill="#00B3BA"/>' +
    `<path d="M42 54 L56 40 L70 54 V64 H42 Z" fill="${WHITE}"/>` +
    text(104, 46, 28, '#1B1D33', '维尔莫罗物业 · 用心服务每一天', ' font-weight="700"') +
    text(104, 78, 20, '#5E5F66', '24小时服务热线 400-820-6688')
  return seedPicture('deco_banner_logo.webp', 702, 100, body, ramp('lg', '#E6FAFA', '#D6F0FF', 1, 0))
}

// The carousel's pictures: a headline and a line beside two rings.
function carouselPicture(file: string, from: string, to: string, headline: string, line: string): VTAsset {
  const body =
    '<rect width="704" height="176" rx="8" fill="url(#pc)"/>' +
    `<circle cx="610" cy="88" r="64" fill="${WHITE}" fill-opacity="0.18"/>` +
    `<circle cx="610" cy="88" r="40" fill="${WHITE}" fill-opacity="0.25"/>` +
    text(40, 80, 40, WHITE, headline, ' font-weight="700"') +
    text(40, 126, 24, WHITE, line, ' fill-opacity="0.92"')
  return seedPicture(file, 704, 176, body, ramp('pc', from, to, 1, 0))
}

// The small pictures on the right of the one-and-two row.
function sidePicture(file: string, from: string, to: string, headline: string, line: string): VTAsset {
  const body =
    '<rect width="320" height="120" rx="8" fill="url(#pd)"/>' +
    `<circle cx="270" cy="60" r="36" fill="${WHITE}" fill-opacity="0.22"/>` +
    text(24, 54, 28, WHITE, headline, ' font-weight="700"') +
    text(24, 88, 18, WHITE, line, ' fill-opacity="0.92"')
  return seedPicture(file, 320, 120, body, ramp('pd', from, to, 1, 0))
}

// The square pictures' glyphs, centred above their titles.
const squareGlyph = (lines: string, filled = '') =>
  `<g transform="translate(150 130)">${strokes(WHITE, 8, lines)}${filled}</g>`

export const promotionSeedAssets: VTAsset[] = [
  ...SEED_COMMUNITIES.map((c) => firstSlide(communityBannerFile(c.id), c.name)),
  firstSlide(SHARED_BANNER_FILE, '维尔莫罗物业'),
  slide({ file: 'deco_banner_2.webp', from: '#FF9966', to: '#FF5E62', tag: '物业缴费', headline: '物业费线上缴纳', line: '在线缴费 账单清晰 随时可查' }),
  slide({ file: 'deco_banner_3.webp', from: '#56CCF2', to: '#2F80ED', tag: '邻里活动', headline: '邻里文化节 开幕啦', line: '5月18日起 社区广场 欢迎全家参加' }),
  brandStrip(),
  carouselPicture('deco_promo_carousel_1.webp', '#36D1DC', '#5B86E5', '春季家电清洗节', '空调 油烟机 洗衣机 限时8折'),
  carouselPicture('deco_promo_carousel_2.webp', '#F7971E', '#FFD200', '线上缴物业费', '按时缴费 赢取社区积分好礼'),
  carouselPicture('deco_promo_carousel_3.webp', '#11998E', '#38EF7D', '社区义诊进家门', '三甲医院专家 免费健康咨询'),
  squareCard(
    'deco_promo_pair_1.webp', '#43E97B', '#38B2AC',
    squareGlyph('<path d="M-34 -10 H34 L26 56 H-26 Z"/><path d="M-24 -10 c0 -34 48 -34 48 0"/>'),
    '上门保洁', '新客首单立减20元',
  ),
  squareCard(
    'deco_promo_pair_2.webp', '#FA709A', '#FEE140',
    squareGlyph(
      '<path d="M0 56 V-6"/>',
      `<path d="M0 6 c-40 0 -48 -30 -40 -56 c26 0 44 18 40 56 Z M0 16 c36 0 44 -26 38 -48 c-24 0 -40 16 -38 48 Z" fill="${WHITE}" fill-opacity="0.9"/>`,
    ),
    '绿植养护', '阳台花园 专业打理',
  ),
  squareCard(
    'deco_promo_main.webp', '#667EEA', '#764BA2',
    squareGlyph('<circle cx="0" cy="10" r="46"/><path d="M-70 -40 V60 M-82 -40 V-6 a12 12 0 0 0 24 0 V-40 M70 -40 c-14 10 -14 40 0 50 V60"/>'),
    '社区食堂', '长者用餐享优惠',
  ),
  sidePicture('deco_promo_side_1.webp', '#F093FB', '#F5576C', '生鲜到家', '30分钟送达'),
  sidePicture('deco_promo_side_2.webp', '#4FACFE', '#00C6FB', '便民药房', '常用药品 送药上门'),
]
