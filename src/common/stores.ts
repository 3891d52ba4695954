// Stores as the home tab and the store list hold them: the carousel already split into pictures.
import { platform } from '@/platform'
import type { MapTarget } from '@/platform/types'
import { splitPictures } from '@/records/rules'
import type { Shop } from '@/records/types'

export type { ChosenShop as StoreView } from '@/common/events'
import type { ChosenShop as StoreView } from '@/common/events'

/** The phone's position for `proshop/list`; two empty texts when the location service fails. */
export async function phonePosition(): Promise<{ longitude: number | ''; latitude: number | '' }> {
  try {
    const { longitude, latitude } = await platform().getLocation()
    return { longitude, latitude }
  } catch {
    return { longitude: '', latitude: '' }
  }
}

/** A store from the server has its pictures in one text; one handed on by "choseStore" is split already. */
export function asStoreView(shop: Shop | StoreView): StoreView {
  const pictures = (shop as { carouselImages?: unknown }).carouselImages
  return { ...shop, carouselImages: Array.isArray(pictures) ? pictures.filter((p) => typeof p === 'string') : splitPictures(pictures) }
}

export function mapTarget(shop: Shop | StoreView): MapTarget {
  return {
    latitude: Number(shop.latitude),
    longitude: Number(shop.longitude),
    name: shop.title ?? '',
    address: shop.detailsPosition ?? '',
  }
}
