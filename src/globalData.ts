/*
 * Keeps one reactive object of app-wide values and can set it back to its starting values in
 * place.
 */
import { reactive } from 'vue'
import { settings } from '@/settings'

/** The app object's global data, shared by every screen for the app's whole run. */
export interface GlobalData {
  unreadCount: string | number
  getMyUnreadChatCountInterval: number | undefined
  isGetUnreadCount: 0 | 1 | undefined
  sysosType: string | undefined
  version: string | undefined
  versionCode: number | undefined
  promotionCode: string
  MP_QMB_GID: string
}

/**
 * Unset fields are spelled out as undefined because Object.assign copies only keys that are
 * present; an omitted one would keep its old value through a reset.
 */
const initial = (): GlobalData => ({
  unreadCount: 0,
  getMyUnreadChatCountInterval: undefined,
  isGetUnreadCount: undefined,
  sysosType: undefined,
  version: undefined,
  versionCode: undefined,
  promotionCode: settings.promotionCode,
  MP_QMB_GID: settings.mpQmbGid,
})

export const globalData = reactive(initial())

export function resetGlobalData() {
  // Overwrites fields on the same object, so importers' references stay valid.
  Object.assign(globalData, initial())
}
