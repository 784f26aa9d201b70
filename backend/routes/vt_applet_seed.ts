/**
 * Seed data: the catalogue of applets in four modules, with the two that have native pages in the
 * app, and the applets each community offers. Addresses are stored relative to the back end.
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { SEED_COMMUNITIES, SEED_TENANT } from './vt_community_seed'

/** Applets with native pages in the app. */
export const NATIVE_APPLET_IDS = {
  messageCentre: '18883591891101',
  houseBill: '21208435789331',
} as const

/** The name the home page and the all-applications page open with the fee site's jump parameter. */
export const FEE_APPLET_NAME = '园区缴费'

/** Module id of the group of common applets. */
export const COMMON_MODULE_ID = '0'

/** Addresses stored with this prefix are answered under the fee site's origin, not the back end's. */
export const FEE_SITE_URL_PREFIX = 'fee-site:'

interface SeedApplet {
  id: string
  module: string
  name: string
  icon: string
  url: string | null
  jumpType?: number
  needRealName?: number
  needBindSpace?: number
  /** In every community's group of common applets. */
  common?: boolean
}

/**
 * The company's modules. A retired module no longer heads a group: its applets are still offered,
 * under no heading. "金融服务" has no applets yet, so its group comes without any.
 */
export const SEED_MODULES = [
  { id: 'M4101', name: '物业服务', sort: 1 },
  { id: 'M4102', name: '社区生活', sort: 2 },
  { id: 'M4103', name: '出行通行', sort: 3 },
  { id: 'M4104', name: '开发工具', sort: 4 },
  { id: 'M4105', name: '便民服务', sort: 5 },
  { id: 'M4106', name: '金融服务', sort: 6 },
  { id: 'M4100', name: '旧版服务', sort: 9, retired: true },
] as const

/** The catalogue, in the order the communities list it. */
export const SEED_APPLETS: readonly SeedApplet[] = [
  {
    id: '20241101000101',
    module: 'M4101',
    name: FEE_APPLET_NAME,
    icon: 'app_fee.webp',
    url: `${FEE_SITE_URL_PREFIX}/h5wappay/#/thirdIdTransfer`,
    needBindSpace: 1,
    common: true,
  },
  { id: '20241101000102', module: 'M4101', name: '报事报修', icon: 'app_repair.webp', url: '/h5/repair/index.html', needBindSpace: 1, common: true },
  { id: '20241101000103', module: 'M4103', name: '访客通行', icon: 'app_visitor.webp', url: '/h5/visitor/index.html', needBindSpace: 1, common: true },
  { id: '20241101000104', module: 'M4101', name: '投诉建议', icon: 'app_complaint.webp', url: '/h5/complaint/index.html', common: true },
  { id: '20241101000105', module: 'M4102', name: '社区公告', icon: 'app_notice.webp', url: '/h5/notice/index.html' },
  { id: '20241101000106', module: 'M4102', name: '邻里活动', icon: 'app_activity.webp', url: '/h5/activity/index.html?tab=recent' },
  { id: '20241101000107', module: 'M4103', name: '停车缴费', icon: 'app_parking.webp', url: '/h5/parking/index.html', needRealName: 1 },
  { id: '20241101000108', module: 'M4102', name: '快递服务', icon: 'app_express.webp', url: '/h5/express/index.html' },
  { id: NATIVE_APPLET_IDS.messageCentre, module: 'M4102', name: '消息中心', icon: 'app_message.webp', url: '/h5/message/index.html', jumpType: 1, common: true },
  {
    id: NATIVE_APPLET_IDS.houseBill,
    module: 'M4101',
    name: '房屋账单',
    icon: 'app_bill.webp',
    url: '/h5/bill/index.html',
    jumpType: 1,
    needBindSpace: 1,
    common: true,
  },
  { id: '20241101000111', module: 'M4104', name: '接口调试', icon: 'app_debug.webp', url: '/h5/bridge/index.html' },
  { id: '20241101000112', module: 'M4105', name: '家政保洁', icon: 'app_housekeeping.webp', url: '/h5/housekeeping/index.html' },
  {
    id: '20241101000113',
    module: 'M4100',
    name: '电子发票',
    icon: 'app_invoice.webp',
    url: '/h5/invoice/index.html?type=%E5%A2%9E%E5%80%BC%E7%A8%8E&from=app',
  },
]

/** Which applets each community offers: all but the test page, which only the first community has. */
function appletsOf(communityId: string): SeedApplet[] {
  const first = SEED_COMMUNITIES[0].id
  return SEED_APPLETS.filter((a) => {
    if (a.name === '接口调试') return communityId === first
    // the first community shows its notices on the home page only
    if (a.name === '社区公告') return communityId !== first
    return true
  })
}

export function seedApplets(db: VTDatabase): void {
  if (isEmpty(db, 'applet_modules')) {
    const insert = db.prepare('INSERT INTO applet_modules (id, tenant_id, name, sort, retired) VALUES (?, ?, ?, ?, ?)')
    for (const m of SEED_MODULES) insert.run(m.id, SEED_TENANT.id, m.name, m.sort, 'retired' in m && m.retired ? 1 : 0)
  }
  if (isEmpty(db, 'applets')) {
    const insert = db.prepare(
      `INSERT INTO applets (id, tenant_id, module_id, name, icon, url, jump_type, need_login, need_real_name, need_bind_space, belong, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 1, ?)`,
    )
    SEED_APPLETS.forEach((a, i) =>
      insert.run(a.id, SEED_TENANT.id, a.module, a.name, a.icon, a.url, a.jumpType ?? 0, a.needRealName ?? 0, a.needBindSpace ?? 0, i + 1),
    )
  }
  if (isEmpty(db, 'community_applets')) {
    const insert = db.prepare('INSERT INTO community_applets (community_id, applet_id, sort, is_common) VALUES (?, ?, ?, ?)')
    for (const c of SEED_COMMUNITIES) {
      appletsOf(c.id).forEach((a, i) => insert.run(c.id, a.id, i + 1, a.common ? 1 : 0))
    }
  }
}
