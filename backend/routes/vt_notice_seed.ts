/** Seed data: each community's notices, newest first, one of them a draft. */
import { isEmpty, type VTDatabase } from '../vt_db'
import { hoursAgo, html } from '../vt_content'
import { SEED_COMMUNITIES } from './vt_community_seed'

/** The picture in the water-tank notice. */
export const WATER_TANK_NOTICE_FILE = 'notice_water_tank.webp'

/**
 * One notice as a template for the communities: title and detail are functions of the community's
 * name, hoursAgo counts back from the moment of seeding, and a notice without a status is stored
 * as published.
 */
interface SeedNotice {
  title: (community: string) => string
  subTitle: string
  hoursAgo: number
  status?: number
  detail: (community: string) => string
}

/**
 * The order matters, because ids are handed out in array order. The draft stands eighth, so its id
 * is the community's first id plus 7, which the route test relies on. The published ones run from
 * 2 to 480 hours ago, so the list order matches the id order.
 */
const SEED_NOTICES: SeedNotice[] = [
  {
    title: (n) => `关于${n}二次供水水箱清洗的通知`,
    subTitle: '本周六 9:00–15:00 暂停供水',
    hoursAgo: 2,
    detail: (n) =>
      html(
        '尊敬的业主：',
        `为保障饮用水卫生安全，物业服务中心定于本周六 9:00–15:00 对${n}二次供水水箱进行清洗消毒，届时高区住户将暂停供水。`,
        `<img src="/files/${WATER_TANK_NOTICE_FILE}" alt="水箱清洗">`,
        '请各位业主提前做好储水准备，清洗结束后初期来水可能略有浑浊，放水 1–2 分钟即可恢复正常。',
        '给您带来的不便，敬请谅解。',
        '<p style="text-align:right">物业服务中心</p>',
      ),
  },
  {
    title: () => '房屋绑定指引',
    subTitle: '绑定房屋后即可使用全部社区服务',
    hoursAgo: 8,
    detail: (n) =>
      html(
        '尊敬的住户：',
        `${n}已开通线上房屋绑定。绑定房屋后，您可以接收本小区公告、在线缴纳物业费、为访客登记通行。`,
        '新住户绑定后，由该房屋的户主在「我的房号」中审核；户主本人绑定后由物业服务中心核实。',
        '<p>请点击<a href="/h5/house/index.html">房屋绑定</a>，按页面提示选择小区、房号和身份。</p>',
      ),
  },
  {
    title: () => '端午节假期物业服务安排',
    subTitle: '客服前台正常值班',
    hoursAgo: 27,
    detail: () =>
      html(
        '端午节假期期间，物业客服前台 8:00–20:00 正常值班，工程维修 24 小时响应。',
        '假期期间装修施工暂停，请业主相互转告。紧急报修请拨打 400-820-6688。',
      ),
  },
  {
    title: () => '电梯年度检验公告（1幢、2幢）',
    subTitle: '检验期间每部电梯停运约 2 小时',
    hoursAgo: 75,
    detail: () =>
      html(
        '根据特种设备检验要求，市特检院将于下周二对 1 幢、2 幢电梯进行年度检验。',
        '<ul><li>1 幢：9:00–11:00</li><li>2 幢：14:00–16:00</li></ul>',
        '检验期间请使用同单元另一部电梯或步行楼梯，行动不便的业主可提前联系物业协助。',
      ),
  },
  {
    title: () => '关于开展夏季消防安全检查的通知',
    subTitle: '请配合入户检查燃气与电路',
    hoursAgo: 146,
    detail: () =>
      html(
        '为防范夏季用电高峰带来的火灾隐患，物业将联合社区网格员开展消防安全检查。',
        '检查内容：楼道堆物、电动车违规充电、燃气软管老化、家用灭火器有效期。',
        '检查人员均佩戴工作证，如有疑问可致电物业核实。',
      ),
  },
  {
    title: () => '垃圾分类督导时间调整公告',
    subTitle: '早晚各延长半小时',
    hoursAgo: 290,
    detail: () =>
      html(
        '自下周一起，垃圾分类督导时间调整为早 6:30–9:00、晚 18:00–21:00。',
        '大件垃圾请预约后投放至地面停车场东侧临时堆放点，装修垃圾须袋装。',
      ),
  },
  {
    title: () => '地下车库地坪翻新施工告知',
    subTitle: 'B1 层分区施工约 10 天',
    hoursAgo: 480,
    detail: () =>
      html(
        '为改善车库环境，B1 层将分区进行环氧地坪翻新，施工期间相关车位临时调整至 B2 层。',
        '具体分区及时间以车库入口公示为准，感谢您的理解与支持。',
        '<p>施工期间月卡有效期不变，到期的车主可<a href="/h5/parking/index.html">在线续费月卡</a>。</p>',
      ),
  },
  {
    // With hoursAgo 1 the draft is the most recent entry of its community, so it would head the
    // list if the status filter were dropped.
    title: () => '停车位租赁价格调整征求意见（草稿）',
    subTitle: '',
    hoursAgo: 1,
    status: 0,
    detail: () => html('本公告尚未发布。'),
  },
]

/**
 * Fills the table only while it is empty, so a restart neither duplicates notices nor touches
 * existing rows.
 */
export function seedNotices(db: VTDatabase): void {
  if (!isEmpty(db, 'notices')) return
  const insert = db.prepare(
    `INSERT INTO notices (id, community_id, title, sub_title, detail, status, publish_time, gmt_create, gmt_modify)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Ids are set explicitly and raised before use: the first community gets 530001 to 530008, the
  // second starts at 530009.
  let id = 530000
  SEED_COMMUNITIES.forEach((community, ci) => {
    SEED_NOTICES.forEach((n) => {
      // each community's notices went out a little apart
      const at = hoursAgo(n.hoursAgo + ci * 3)
      // The shift is three hours per community: for the third one (ci 2) the first notice is 2 + 6
      // = 8 hours old. The ?? keeps the draft's status 0, which || would turn into 1. Publish,
      // create and modify time are the same text.
      insert.run(++id, community.id, n.title(community.name), n.subTitle, n.detail(community.name), n.status ?? 1, at, at, at)
    })
  })
}
