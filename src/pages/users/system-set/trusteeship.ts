export const TRUSTEESHIP_ON = '开启托管运营服务成功！'
export const TRUSTEESHIP_OFF = '已关闭托管运营服务！'
export const TRUSTEESHIP_FAILED = '操作失败，请稍后重试'
/** A refused managed-operation query tells its message this long after the reply. */
export const QUERY_FAILURE_DELAY_MS = 1500

/** The managed-operation state of a query reply; undefined when the server gave no usable value. */
export function managedState(hasDone: unknown): boolean | undefined {
  if (hasDone === true || hasDone === 1 || hasDone === '1' || hasDone === 'true') return true
  if (hasDone === false || hasDone === 0 || hasDone === '0' || hasDone === 'false') return false
  return undefined
}

/** The `status` sent for a switch position. */
export const optrustStatus = (on: boolean): 1 | 0 => (on ? 1 : 0)

/** The result dialog's text for a `setOptrust` reply code. */
export function trusteeshipResultText(code: unknown, on: boolean): string {
  if (code !== 'B0000') return TRUSTEESHIP_FAILED
  return on ? TRUSTEESHIP_ON : TRUSTEESHIP_OFF
}

/** Whether closing the result dialog turns the switch back: only after a refused change. */
export const revertsOnClose = (text: string) => text === TRUSTEESHIP_FAILED
