// Full-screen picture preview, loaded on first use. A back step closes it and keeps the screen.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { holdBackStep } from './backStep'

export function openImagePreview(images: string[], startPosition: number) {
  let releaseBack = () => {}
  const preview = showImagePreview({ images, startPosition, closeOnPopstate: false, onClose: () => releaseBack() })
  if (preview) releaseBack = holdBackStep(() => preview.close())
}
