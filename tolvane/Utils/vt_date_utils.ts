/** Relative dates ("3分钟前", "昨天") and date formatting, in local time. */

export const VTDateLocale = {
  shortMonths: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  longMonths: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  shortWeekdays: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  longWeekdays: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  am: '上午',
  pm: '下午',
} as const

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

export class VTDateUtils {
  /** How long ago the date was, against now. */
  static relativeDateFormat(date: Date, now: Date = new Date()): string {
    const age = now.getTime() - date.getTime()
    if (age < 60_000) return `${Math.max(1, Math.trunc(age / 1000))}秒前`
    if (age < 3_600_000) return `${Math.max(1, Math.trunc(age / 60_000))}分钟前`
    if (age < 86_400_000) return `${Math.trunc(age / 3_600_000)}小时前`
    if (age < 172_800_000) return '昨天'
    if (age > 29_030_399_999) return VTDateUtils.transformDate(date, ['yyyy', '-', 'mm', '-', 'dd'])
    if (age > 2_591_999_999) return VTDateUtils.transformDate(date, ['mm', '-', 'dd'])
    return `${Math.trunc(age / 86_400_000)}天前`
  }

  /**
   * Formats a date with a pattern list: "yyyy" the four-digit year, "mm" the two-digit month,
   * "dd" the two-digit day; every other entry is copied as it is.
   */
  static transformDate(date: Date, pattern: readonly string[]): string {
    return pattern
      .map((p) => {
        if (p === 'yyyy') return pad(date.getFullYear(), 4)
        if (p === 'mm') return pad(date.getMonth() + 1)
        if (p === 'dd') return pad(date.getDate())
        return p
      })
      .join('')
  }

  /** Reads "yyyy-mm-dd" (optionally with a time) as a local date; undefined when it is not one. */
  static parseLocal(text: string): Date | undefined {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
    if (!m) return undefined
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
    return Number.isNaN(d.getTime()) ? undefined : d
  }
}
