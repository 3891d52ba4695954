// A list read again (on every show, after an action) keeps the rows that did not change: the same
// objects, so their cards are not drawn again, and the same array when nothing changed at all.
export function keptRows<T>(before: readonly T[], fresh: readonly T[], keyOf: (row: T) => string): T[] {
  const old = new Map<string, { row: T; text: string }>()
  for (const row of before) old.set(keyOf(row), { row, text: JSON.stringify(row) })
  let same = before.length === fresh.length
  const rows = fresh.map((row, i) => {
    const kept = old.get(keyOf(row))
    const keep = kept !== undefined && kept.text === JSON.stringify(row)
    if (!keep || kept.row !== before[i]) same = false
    return keep ? kept.row : row
  })
  return same ? (before as T[]) : rows
}
