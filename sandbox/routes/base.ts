/*
 * Registers a fixed ping answer and two routes that read the sandbox state on each request, so
 * later changes show without registering again.
 */
import { ok, type Sandbox } from '../core.ts'

/** Operations the app frame itself needs. */
export function registerBase(sb: Sandbox) {
  sb.add({ path: '/__ping', handler: () => ok({ pong: true }) })
  sb.add({
    path: '/im/chat/getMyUnreadChatCount',
    method: 'POST',
    auth: true,
    handler: (_req, s) => ok({ unreadCount: s.state.unreadCount }),
  })
  sb.add({ path: '/stat/platform/getPlatformList', method: 'GET', handler: (_req, s) => ok(s.state.platforms) })
}
