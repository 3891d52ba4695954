// A picture for the profile: checked on the phone before it is sent, then uploaded. The server
// takes the same kinds and size; checking first spares a slow upload that would be refused.
import { ossUpload } from '@/common/request'
import type { PickedImage } from '@/platform/types'

export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024

export const WRONG_TYPE = '请选择PNG、JPG、GIF或WebP格式的图片'
export const TOO_BIG = '图片不能超过5MB'
export const UPLOAD_FAILED = '头像上传失败，请重试'

/** The reason a picked picture cannot be used, or undefined. */
export function pictureProblem(picked: PickedImage): string | undefined {
  if (!PICTURE_TYPES.includes(picked.type.toLowerCase())) return WRONG_TYPE
  if (picked.size > PICTURE_MAX_BYTES) return TOO_BIG
  if (picked.size === 0) return WRONG_TYPE
  return undefined
}

export type UploadOutcome = { url: string } | { error: string }

/** Uploads the picture; every failure (no answer, not JSON, a refusal, no address) is told as one. */
export async function uploadPicture(picked: PickedImage): Promise<UploadOutcome> {
  let answer: Record<string, unknown>
  try {
    answer = await ossUpload(picked.file, picked.name || 'avatar')
  } catch {
    return { error: UPLOAD_FAILED }
  }
  const url = answer && typeof answer === 'object' ? answer.url : undefined
  if (typeof url === 'string' && /^https?:\/\//i.test(url)) return { url }
  const msg = answer && typeof answer === 'object' && typeof answer.msg === 'string' && answer.msg ? answer.msg : ''
  return { error: msg || UPLOAD_FAILED }
}
