/**
 * The areas of the stand-in back end. Each brings its tables, its seed data and its routes;
 * adding an area is one line in this list.
 */
import type { FastifyInstance } from 'fastify'
import type { VTDatabase } from '../vt_db'
import { appletArea } from './vt_applet_routes'
import { decorationArea } from './vt_decoration_routes'
import { h5Area } from './vt_h5_routes'
import { homeArea } from './vt_home_routes'
import { loginArea } from './vt_login_routes'
import { messageArea } from './vt_message_routes'
import { profileArea } from './vt_profile_routes'

export interface VTArea {
  name: string
  /** CREATE … IF NOT EXISTS statements, run at every start. */
  schema?: string
  /** Seeds the area's tables when they are empty; runs at every start after every schema. */
  seed?(db: VTDatabase): void
  routes?(app: FastifyInstance): Promise<void>
}

export const AREAS: VTArea[] = [
  profileArea,
  h5Area,
  loginArea,
  decorationArea,
  appletArea,
  homeArea,
  messageArea,
]

export async function registerApi(app: FastifyInstance): Promise<void> {
  for (const area of AREAS) await area.routes?.(app)
}
