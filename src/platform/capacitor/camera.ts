// The profile picture on a phone: the camera or the photo library, as the user picks in the
// phone's own prompt. iOS and Android hand back a JPEG; a closed prompt picks none.
import type { CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera'
import type { PickedImage } from '../types'
import { Camera } from './plugins'

const OPTIONS: ImageOptions = {
  resultType: 'uri' as CameraResultType,
  source: 'PROMPT' as CameraSource,
  quality: 85,
  width: 1080,
  correctOrientation: true,
  promptLabelHeader: '更换头像',
  promptLabelPhoto: '从相册选择',
  promptLabelPicture: '拍照',
  promptLabelCancel: '取消',
}

export async function pickPhoto(): Promise<PickedImage | undefined> {
  let photo
  try {
    photo = await Camera.getPhoto(OPTIONS)
  } catch (error) {
    // closed, or the camera or library refused
    console.info('[camera]', String(error))
    return undefined
  }
  if (!photo.webPath) return undefined
  const file = await (await fetch(photo.webPath)).blob()
  const format = (photo.format || 'jpeg').toLowerCase()
  const type = file.type || `image/${format === 'jpg' ? 'jpeg' : format}`
  return { file, name: `avatar.${format === 'jpeg' ? 'jpg' : format}`, type, size: file.size }
}
