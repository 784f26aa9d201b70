/**
 * The areas of the stand-in back end: each with its tables, its seed data, the areas its seed
 * reads, and its routes in the public or the authenticated context. Adding an area is one entry.
 */
import type { VTArea } from '../vt_area'
import { accountRoutes } from './vt_account_routes'
import { appletRoutes } from './vt_applet_routes'
import { APPLET_SCHEMA, upgradeApplets } from './vt_applet_schema'
import { seedApplets } from './vt_applet_seed'
import { communityRoutes } from './vt_community_routes'
import { COMMUNITY_SCHEMA, upgradeCommunities } from './vt_community_schema'
import { couponRoutes } from './vt_coupon_routes'
import { COUPON_SCHEMA } from './vt_coupon_schema'
import { seedCoupons } from './vt_coupon_seed'
import { seedCommunities } from './vt_community_seed'
import { decorationRoutes } from './vt_decoration_routes'
import { DECORATION_SCHEMA } from './vt_decoration_schema'
import { seedDecoration } from './vt_decoration_seed'
import { feeRoutes } from './vt_fee_routes'
import { FEE_SCHEMA } from './vt_fee_schema'
import { seedFees } from './vt_fee_seed'
import { fileRoutes } from './vt_file_routes'
import { FILE_SCHEMA } from './vt_file_schema'
import { h5Routes } from './vt_h5_routes'
import { informationRoutes } from './vt_information_routes'
import { INFORMATION_SCHEMA } from './vt_information_schema'
import { seedInformation } from './vt_information_seed'
import { joinedHouseRoutes } from './vt_joined_house_routes'
import { loginRoutes } from './vt_login_routes'
import { LOGIN_SCHEMA, upgradeLogin } from './vt_login_schema'
import { messageRoutes } from './vt_message_routes'
import { MESSAGE_SCHEMA } from './vt_message_schema'
import { seedMessages } from './vt_message_seed'
import { noticeRoutes } from './vt_notice_routes'
import { NOTICE_SCHEMA } from './vt_notice_schema'
import { seedNotices } from './vt_notice_seed'
import { payRoutes } from './vt_pay_routes'
import { PAY_SCHEMA } from './vt_pay_schema'
import { profileRoutes } from './vt_profile_routes'
import { PROFILE_SCHEMA, upgradeProfiles } from './vt_profile_schema'
import { seedProfiles } from './vt_profile_seed'
import { PROMOTION_SCHEMA } from './vt_promotion_schema'
import { seedPromotions } from './vt_promotion_seed'
import { promotionRoutes } from './vt_promotion_routes'
import { pushRoutes } from './vt_push_routes'
import { residentRoutes } from './vt_resident_routes'
import { RESIDENT_SCHEMA, upgradeResidents } from './vt_resident_schema'
import { seedResidents } from './vt_resident_seed'
import { uploadRoutes } from './vt_upload_routes'
import { visitorRegistrationRoutes, visitorRoutes } from './vt_visitor_routes'
import { VISITOR_SCHEMA } from './vt_visitor_schema'

/**
 * Every name in `needs` belongs to an entry further up: "promotion", for example, stands after
 * "applet" and "community". Keep that order when adding an area. `needs` is also given where there
 * is no seed, as for "upload", which has no schema of its own and names "files". An entry holds a
 * single `access`, so an area with both public and authenticated routes takes two entries:
 * "visitorRegistration" is public and brings VISITOR_SCHEMA, while "visitor" is authenticated,
 * declares no schema and names the first in `needs`.
 */
export const AREAS: readonly VTArea[] = [
  { name: 'community', schema: COMMUNITY_SCHEMA, upgrade: upgradeCommunities, seed: seedCommunities, access: 'authenticated', routes: communityRoutes },
  { name: 'resident', needs: ['community'], schema: RESIDENT_SCHEMA, upgrade: upgradeResidents, seed: seedResidents, access: 'authenticated', routes: residentRoutes },
  { name: 'files', schema: FILE_SCHEMA, access: 'public', routes: fileRoutes },
  { name: 'h5', access: 'public', routes: h5Routes },
  { name: 'login', needs: ['resident'], schema: LOGIN_SCHEMA, upgrade: upgradeLogin, access: 'public', routes: loginRoutes },
  { name: 'profile', needs: ['resident'], schema: PROFILE_SCHEMA, upgrade: upgradeProfiles, seed: seedProfiles, access: 'authenticated', routes: profileRoutes },
  { name: 'decoration', needs: ['community'], schema: DECORATION_SCHEMA, seed: seedDecoration, access: 'authenticated', routes: decorationRoutes },
  { name: 'applet', needs: ['community'], schema: APPLET_SCHEMA, upgrade: upgradeApplets, seed: seedApplets, access: 'authenticated', routes: appletRoutes },
  { name: 'joinedHouses', needs: ['resident'], access: 'authenticated', routes: joinedHouseRoutes },
  { name: 'fee', needs: ['resident'], schema: FEE_SCHEMA, seed: seedFees, access: 'authenticated', routes: feeRoutes },
  { name: 'promotion', needs: ['applet', 'community'], schema: PROMOTION_SCHEMA, seed: seedPromotions, access: 'authenticated', routes: promotionRoutes },
  { name: 'notice', needs: ['community'], schema: NOTICE_SCHEMA, seed: seedNotices, access: 'authenticated', routes: noticeRoutes },
  { name: 'information', needs: ['community'], schema: INFORMATION_SCHEMA, seed: seedInformation, access: 'authenticated', routes: informationRoutes },
  { name: 'message', needs: ['resident'], schema: MESSAGE_SCHEMA, seed: seedMessages, access: 'authenticated', routes: messageRoutes },
  { name: 'account', needs: ['login', 'profile'], access: 'authenticated', routes: accountRoutes },
  { name: 'upload', needs: ['files'], access: 'authenticated', routes: uploadRoutes },
  { name: 'coupon', needs: ['resident'], schema: COUPON_SCHEMA, seed: seedCoupons, access: 'authenticated', routes: couponRoutes },
  { name: 'push', access: 'public', routes: pushRoutes },
  { name: 'visitorRegistration', needs: ['resident'], schema: VISITOR_SCHEMA, access: 'public', routes: visitorRegistrationRoutes },
  { name: 'visitor', needs: ['visitorRegistration'], access: 'authenticated', routes: visitorRoutes },
  { name: 'pay', needs: ['resident'], schema: PAY_SCHEMA, access: 'authenticated', routes: payRoutes },
]
