import { ui } from '@/shell'
import { $API } from '@/utils/api'
import { tellFailure } from '@/utils/failure'
import { tellRefusal } from '@/utils/failure'
import { showModal } from '@/utils/modal'
import { checkStr } from '@/utils/util'

export interface CodeButton {
  /** Starts the code button's count-down. */
  sent(): void
  /** Restores the code button's label. */
  reset(): void
  /** True once the screen has closed: its replies are not applied. */
  closed(): boolean
  /** A rejected call: the screen's own word, instead of the shared failure text. */
  failed?(): void
}

/** Sends the account's SMS code for the password screens. */
export function sendAccountCode(phone: string, button: CodeButton): void {
  if (!checkStr(phone, 'mobile')) {
    ui().toast({ title: '请输入正确的手机号' })
    button.reset()
    return
  }
  $API.user.sendCode({ mobileNbr: phone }).then(
    (res) => {
      if (button.closed()) return
      if (res.code === 'B0000') {
        ui().toast({ title: '验证码已发送' })
        button.sent()
      } else {
        tellRefusal(res, '验证码发送失败，请稍后再试', (content) => showModal({ content, showCancel: false }))
        button.reset()
      }
    },
    (err: unknown) => {
      if (button.closed()) return
      button.reset()
      if (button.failed) button.failed()
      else tellFailure(err, (title) => ui().toast({ title }))
    },
  )
}
