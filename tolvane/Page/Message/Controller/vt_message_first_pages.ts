/**
 * The message centre's two first pages, asked for by the tap that opens it, before the page is
 * built: building the page takes the rest of the tap's task, and the replies arrive meanwhile
 * instead of after it. The page's controller takes them as its own first loads. Small and apart
 * from the controller, so that the home page that opens the centre carries no more than this.
 */
import { VTRequest, type VTReply } from '@tolvane/Network/vt_request'
import { VTSession } from '@tolvane/Network/vt_session'

export const MESSAGE_PATHS = {
  list: '/api/msg/noticeConsumer/list',
  count: '/api/msg/noticeConsumer/count',
  detail: '/api/msg/noticeConsumer',
} as const

export type VTMessageTab = 'all' | 'unread'

/** The query of a tab's list, without the cursor. */
export const listParams = (tab: VTMessageTab): Record<string, unknown> => (tab === 'all' ? {} : { checked: false })

/** How long an early first page waits to be taken: a page that has not started by then is not coming. */
export const EARLY_PAGE_MS = 3000

let early: { at: number; pages: Partial<Record<VTMessageTab, Promise<VTReply>>> } | undefined

/** Asks for both first pages now, for the message centre about to open (signed in only: a 401 would sign the user out). */
export function askMessageFirstPages(): void {
  if (!VTSession.isLogin) return
  early = {
    at: Date.now(),
    pages: { all: VTRequest.get(MESSAGE_PATHS.list, listParams('all')), unread: VTRequest.get(MESSAGE_PATHS.list, listParams('unread')) },
  }
}

/** The tab's first page asked for early, once, while it is fresh; else undefined. */
export function takeMessageFirstPage(tab: VTMessageTab): Promise<VTReply> | undefined {
  if (!early) return undefined
  const page = Date.now() - early.at <= EARLY_PAGE_MS ? early.pages[tab] : undefined
  delete early.pages[tab]
  if (!early.pages.all && !early.pages.unread) early = undefined
  return page
}
