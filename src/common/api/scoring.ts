/*
 * Declares the score table read, whose answer may carry no table.
 */
import * as v from 'valibot'
import { ScoreTable } from '../../records/types'
import { empty, ep } from './index'

export const scoringEndpoints = {
  'proorderjf/getByFj': ep(empty(), v.optional(ScoreTable)),
}
