/** Seed data: the articles of the home page's information category. */
import { isEmpty, type VTDatabase } from '../vt_db'
import { hoursAgo, html, OPERATOR } from '../vt_content'
import { DECORATION_CONTENT_IDS } from './vt_decoration_seed'

const c = DECORATION_CONTENT_IDS

/**
 * The age in hours is counted back from the moment of seeding, so the dates move with the day the
 * database is first filled.
 */
interface SeedArticle {
  title: string
  subTitle: string
  cover: string
  hoursAgo: number
  note: string
}

/**
 * The order here only decides the ids. The list route sorts by date, and the ages 5, 50, 170 and
 * 320 happen to give the same order.
 */
const SEED_ARTICLES: SeedArticle[] = [
  {
    title: '垃圾分类新规解读：这几类物品请投放到有害垃圾桶',
    subTitle: '废电池、过期药品、废灯管',
    cover: 'deco_info_1.webp',
    hoursAgo: 5,
    note: html(
      '新修订的生活垃圾管理条例已正式实施。废电池、废灯管、过期药品、废油漆桶属于有害垃圾，请投放到红色有害垃圾桶。',
      '纽扣电池请用胶带包好再投放，避免短路；过期药品连同包装一起投放即可。',
    ),
  },
  {
    title: '电梯年度维保完成，这些乘梯安全常识请收好',
    subTitle: '被困电梯时请保持冷静',
    cover: 'deco_info_2.webp',
    hoursAgo: 50,
    note: html(
      '本年度电梯维保已全部完成。乘梯时请勿倚靠轿门，不要让儿童单独乘梯。',
      '如遇被困，请按下警铃或拨打轿厢内的救援电话，耐心等待，切勿强行扒门。',
    ),
  },
  {
    title: '秋季消防演练回顾：家庭灭火器怎么选、怎么用',
    subTitle: '提、拔、握、压四步法',
    cover: 'deco_info_3.webp',
    hoursAgo: 170,
    note: html(
      '家庭推荐配备 2 公斤 ABC 干粉灭火器，放在厨房门口等便于取用的位置。',
      '<video poster="/files/deco_info_3.webp"><source src="/files/article_fire_drill.webm" type="video/webm"></video>',
      '使用口诀：提起灭火器，拔掉保险销，握住喷管对准火焰根部，用力压下压把。',
    ),
  },
  {
    title: '端午包粽子活动报名开启，邻里一起来过节',
    subTitle: '名额 40 组家庭',
    cover: 'deco_info_4.webp',
    hoursAgo: 320,
    note: html(
      '端午节当天上午 9:30，社区活动中心将举办包粽子比赛，材料由物业准备。',
      '报名请到物业服务中心前台登记，每户限 1 组，名额 40 组，额满为止。',
    ),
  },
]

/**
 * Does nothing once the table holds a row, so running it again neither duplicates articles nor
 * overwrites changed ones.
 */
export function seedInformation(db: VTDatabase): void {
  if (!isEmpty(db, 'information_articles')) return
  // The NULL community and status 1 are what the list route's filter needs to show an article in
  // every community.
  const insert = db.prepare(
    `INSERT INTO information_articles (id, category_id, community_id, title, sub_title, cover, note, creator, creator_name, status, gmt_create, gmt_modify)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  )
  SEED_ARTICLES.forEach((a, i) => {
    const at = hoursAgo(a.hoursAgo)
    // Ids are fixed by position, 540001 for the first article up to 540004, and one timestamp
    // serves as both creation and change date.
    insert.run(540001 + i, Number(c.informationCategory), a.title, a.subTitle, a.cover, a.note, OPERATOR.operator, OPERATOR.operatorName, at, at)
  })
}
