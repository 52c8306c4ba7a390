/** The picture choice of the chat screen: what a failed choice means, and the choice itself. */
import { platform } from '@/platform'
import { ui } from '@/shell'
import { pictureTooLarge } from '@/utils/chat'

/** Phone error codes of a picture choice the user cancelled or refused. */
export const CHOICE_CANCELLED = -2
export const CHOICE_REFUSED = 12
export const NO_FILMING_PERMISSION = 'chooseImage:fail No filming permission'

export const PICTURE_TOO_LARGE = '图片过大，请重新选择~'
export const PICTURE_UNREADABLE = '图片读取失败，请重新选择~'

/** "closed": cancelled or refused; "permission": the app may not use the camera; "unreadable": the picture could not be read. */
export type ChoiceFailure = 'closed' | 'permission' | 'unreadable'

/** What a rejected choice means; the picker's own "cancel" stands for the phone's cancel code. */
export function choiceFailure(err: unknown): ChoiceFailure {
  if (!err || typeof err !== 'object') return 'unreadable'
  const { code, errMsg } = err as { code?: unknown; errMsg?: unknown }
  if (errMsg === NO_FILMING_PERMISSION) return 'permission'
  if (code === 'cancel' || code === CHOICE_CANCELLED || code === CHOICE_REFUSED) return 'closed'
  return 'unreadable'
}

export type PictureChoice = { path: string } | { failure: ChoiceFailure | 'tooLarge' }

/**
 * One album picture, compressed; above 1 MB it is refused when `sizeLimit` is set.
 * A denied photo permission is answered without opening the picker.
 */
export async function choosePicture(sizeLimit: boolean): Promise<PictureChoice> {
  const p = platform()
  if (p.permissions.status('photoLibrary') === 'denied') return { failure: 'permission' }
  let path: string
  try {
    path = (await p.picker.chooseImage({ sourceType: ['album'] })).path
  } catch (err) {
    return { failure: choiceFailure(err) }
  }
  if (!sizeLimit) return { path }
  let bytes: number
  try {
    bytes = await p.picker.fileSize(path)
  } catch {
    return { failure: 'unreadable' }
  }
  return pictureTooLarge(bytes) ? { failure: 'tooLarge' } : { path }
}

/** Asks to let the app use the camera; a confirm opens the app's settings. */
export async function askPermission(): Promise<void> {
  const { confirm } = await ui().confirm({ title: '提示', content: '请允许应用使用您的摄像头' })
  if (confirm) platform().runtime.openAppSettings()
}
