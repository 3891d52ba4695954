// Medians and the printed table of the benchmark.
export function median(values: number[]): number {
  // The filter makes a new array, so sorting leaves the caller's list in its own order. NaN and
  // infinite samples drop out before the middle is taken.
  const list = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!list.length) return NaN
  const mid = Math.floor(list.length / 2)
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2
}

export type Cell = string | number | undefined

function show(cell: Cell): string {
  if (cell === undefined) return ''
  if (typeof cell === 'string') return cell
  if (!Number.isFinite(cell)) return '—'
  // Whole numbers print as they are, others with two decimals below 10 and one from 10 up: 3.14159
  // becomes 3.14, 12.34 becomes 12.3.
  return Number.isInteger(cell) ? String(cell) : cell.toFixed(cell < 10 ? 2 : 1)
}

export function table(head: string[], rows: Cell[][]): string {
  const cells = [head, ...rows.map((r) => r.map(show))]
  const widths = head.map((_, i) => Math.max(...cells.map((r) => [...(r[i] ?? '')].length)))
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n')
}
