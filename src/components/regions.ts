// Region names and the area picker's codes: a stored region ("广东省,深圳市,南山区") opens the picker
// where it was chosen.
import type { areaList as AreaListData } from '@vant/area-data'

export type AreaList = typeof AreaListData

/** The area list, fetched the first time a picker opens: the forms do not wait for it. */
export const loadAreaList = () => import('@vant/area-data').then((m) => m.areaList)

/** The code of the district (or city) named by province, city and district, or '' when there is none. */
export function regionCode(list: AreaList, names: string[]): string {
  const [province, city, county] = names.map((n) => n.trim())
  if (!province || !city) return ''
  const matches = (code: string) => list.province_list[code.slice(0, 2) + '0000'] === province && list.city_list[code.slice(0, 4) + '00'] === city
  if (county) {
    for (const [code, name] of Object.entries(list.county_list)) if (name === county && matches(code)) return code
  }
  for (const [code, name] of Object.entries(list.city_list)) if (name === city && matches(code)) return code
  return ''
}
