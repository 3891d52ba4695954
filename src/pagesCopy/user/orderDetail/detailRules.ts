/*
 * Maps a status to an icon name by loose comparison, with info-o for anything unlisted.
 */
import { looseEq } from '@/records/rules'

const ICONS: [number, string][] = [
  [1, 'clock-o'],
  [2, 'play-circle-o'],
  [3, 'passed'],
  [4, 'close'],
]

export function statusIcon(status: unknown): string {
  return ICONS.find(([s]) => looseEq(s, status))?.[1] ?? 'info-o'
}
