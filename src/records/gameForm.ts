// The start form's rules: its defaults, how a loaded game fills it, the checks in their order and
// the two requests. Plain functions on plain values.
import type { Game, GameTypeChild, Id, Shop } from '@/records/types'

export type Smoke = '有烟' | '无烟' | '微烟'
export const SMOKES: Smoke[] = ['有烟', '无烟', '微烟']
export type DepositChoice = '需要' | '不要'
export const MAX_DEPOSIT = 500
export const FULL_START = '满人就开'

export interface FormState {
  name: string
  smoke: string
  yjType: DepositChoice
  yjPrice: string
  hdTimeType: number
  /** YYYY-MM-DD HH:mm:00, or empty */
  hdTime: string
  /** the date-time picker's value, ms */
  time: number
  hdsc: number
}

export function emptyForm(now: number): FormState {
  return { name: '', smoke: '有烟', yjType: '不要', yjPrice: '', hdTimeType: 1, hdTime: '', time: now, hdsc: 4 }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's value as the form keeps it: seconds always "00". */
export function formatPicked(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`
}

/** From the start of today to the start of the same day two calendar months ahead (a missing day runs over). */
export function pickerRange(now: number): { min: Date; max: Date } {
  const d = new Date(now)
  return { min: new Date(d.getFullYear(), d.getMonth(), d.getDate()), max: new Date(d.getFullYear(), d.getMonth() + 2, d.getDate()) }
}

/** A date text read with its dashes as slashes; null when that gives no valid moment. */
export function readDate(text: string): number | null {
  const at = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(at) ? null : at
}

/** What the "指定时间" row shows. */
export const startShown = (hdTime: string) => (hdTime === '' || hdTime === FULL_START ? '请选择' : hdTime)

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form's values from a game being edited. */
export function formFromGame(game: Game, now: number): FormState {
  const hdTime = textOf(game.hdTime) || textOf(game.hdStopTime)
  const picked = hdTime ? readDate(hdTime) : null
  return {
    name: textOf(game.name),
    smoke: textOf(game.xyType) || '有烟',
    yjType: String(game.yjType) === '2' ? '需要' : '不要',
    yjPrice: textOf(game.yjPrice),
    hdTimeType: Number(game.hdTimeType) || 1,
    hdTime,
    time: picked ?? now,
    hdsc: game.hdsc === undefined || game.hdsc === null || (game.hdsc as unknown) === '' ? 4 : Number(game.hdsc) || 4,
  }
}

export function storeIndexOf(stores: Shop[], shopId: Id | undefined): number {
  return stores.findIndex((s) => s.shopId !== undefined && shopId !== undefined && String(s.shopId) === String(shopId))
}

/** The first failing check's toast, or null. Store, type and deposit are checked only when starting. */
export function firstProblem(form: FormState, create: { store: Shop | null; type: GameTypeChild | null } | null): string | null {
  if (form.name === '') return '请输入名称'
  if (form.hdTimeType === 2 && form.hdTime === '') return '请选择时间'
  if (create) {
    if (!create.store) return '请选择门店'
    if (!create.type) return '请选择分类'
    if (form.yjType === '需要' && form.yjPrice === '') return '请输入定金金额'
    if (form.yjType === '需要' && Number(form.yjPrice) > MAX_DEPOSIT) return '定金最大500'
  }
  return null
}

export function addBody(form: FormState, store: Shop, type: GameTypeChild) {
  return {
    typeId: type.id ?? '',
    shopId: store.shopId ?? '',
    name: form.name,
    xyType: form.smoke,
    hdTime: form.hdTime,
    yjType: form.yjType === '需要' ? 2 : 1,
    hdsc: form.hdsc,
    hdTimeType: form.hdTimeType,
    ...(form.yjType === '需要' ? { yjPrice: form.yjPrice } : {}),
  }
}

export function updateBody(id: Id, form: FormState) {
  return {
    id,
    name: form.name,
    xyType: form.smoke,
    hdsc: String(form.hdsc),
    hdTimeType: String(form.hdTimeType),
    ...(form.hdTimeType === 2 ? { hdStopTime: form.hdTime.slice(0, 16) } : {}),
  }
}
