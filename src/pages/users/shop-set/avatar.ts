import { platform } from '@/platform'
import { directUpload } from '@/utils/direct'
import { showModal } from '@/utils/modal'
import { toast } from '@/utils/tui'
import { isPickerFailure } from '@/platform/picker'
import { AVATAR_CROP, AVATAR_SIZE, AVATAR_TOO_LARGE, avatarTooLarge } from './shopProfile'

export const AVATAR_UPLOAD_PATH = '/customer/login/modify/upload/userPhoto'
export const NOT_A_PICTURE = '请选择图片文件'

const PERMISSION_NOTE =
  '悦采鹭对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、下载与客服沟通等场景中读取和写入相册和文件内容。'

/** Android explains the camera permission before the phone first asks for it. */
function permissionAgreed(): Promise<boolean> {
  const p = platform()
  if (p.system.osName !== 'android' || p.permissions.status('camera') !== 'undetermined') return Promise.resolve(true)
  return new Promise((resolve) => {
    showModal({
      title: '温馨提示',
      content: PERMISSION_NOTE,
      confirmText: '确定',
      cancelText: '取消',
      confirmAction: () => resolve(true),
      cancelAction: () => resolve(false),
    })
  })
}

/** Picks, crops and compresses a new avatar; the file to upload, or undefined when the owner stopped or it failed (told). */
export async function pickAvatar(): Promise<string | undefined> {
  if (!(await permissionAgreed())) return undefined
  const p = platform()
  let cropped: string
  try {
    cropped = (await p.picker.chooseImage({ sourceType: ['album', 'camera'], crop: AVATAR_CROP })).path
  } catch (e) {
    // A file the picker cannot read as a picture is refused aloud; a cancel ends quietly.
    if (isPickerFailure(e) && e.code === 'fail') toast(NOT_A_PICTURE)
    return undefined
  }
  let file: string
  let size: number
  try {
    file = (await p.picker.compressImage(cropped, AVATAR_SIZE)).path
    size = await p.picker.fileSize(file)
  } catch {
    toast('图片压缩失败，请重试')
    return undefined
  }
  if (avatarTooLarge(size)) {
    toast(AVATAR_TOO_LARGE)
    return undefined
  }
  return file
}

/** "ok" and "refused" are answers; "noAnswer" a failed upload; "unreadable" a body that is no server reply. */
export type UploadOutcome = 'ok' | 'refused' | 'noAnswer' | 'unreadable'

export async function uploadAvatar(file: string): Promise<UploadOutcome> {
  try {
    const res = await directUpload('rootUrl', AVATAR_UPLOAD_PATH, file, 'photo')
    if (!res) return 'unreadable'
    return res.code === 'B0000' ? 'ok' : 'refused'
  } catch {
    return 'noAnswer'
  }
}
