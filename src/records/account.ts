// Records of the user centre's own screens: the runaway-order list.
import * as v from 'valibot'
import { id, rec, text } from './api/fields'

/** A person reported for leaving without paying (`prouserpd/list`). */
export const RunawayEntry = rec({
  id: id(),
  wxId: text(),
  name: text(),
  /** picture addresses joined by ","; may be absent */
  image: text(),
})
export type RunawayEntry = v.InferOutput<typeof RunawayEntry>
