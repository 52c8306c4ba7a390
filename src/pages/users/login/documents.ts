import { buildUrl, navigateTo } from '@/shell'
import { settings } from '@/settings'

export const WEB_PAGE_ROUTE = '/pages/users/showHtml/index'

/** Opens the user service agreement or the privacy policy in the web page screen. */
export function openDocument(kind: 'service' | 'privacy') {
  const weburl = kind === 'service' ? settings.agreementUrl : settings.privacyUrl
  navigateTo({ url: buildUrl(WEB_PAGE_ROUTE, { weburl }) })
}
