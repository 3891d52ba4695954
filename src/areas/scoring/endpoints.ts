import * as v from 'valibot'
import { RankingRow, ScoreLogRow, ScoreTable } from '../../records/types'
import { empty, ep, reqId, reqNum, reqText } from '@/records/api/index'

const byTable = () => v.object({ pId: reqId() })

export const scoringEndpoints = {
  'proorderjf/getByFj': ep(empty(), v.optional(ScoreTable)),
  'proorderjf/add': ep(empty()),
  'proorderjf/join': ep(byTable()),
  /** `pId`: the receiving member entry */
  'proorderjf/addPoints': ep(v.object({ pId: reqId(), points: reqNum() })),
  'proorderjf/listPoints': ep(byTable(), undefined, ScoreLogRow),
  'proorderjf/quit': ep(byTable()),
  'proorderjf/quitYj': ep(byTable()),
  /** `userId`: the reviewed member entry's `id`, not a user id */
  'proorderjf/addMark': ep(v.object({ userId: reqId(), mark: reqNum(), content: reqText(500) })),
  /** 1 "积分排行", 2 "战力排行" */
  'proorderjf/phb': ep(v.object({ querySort: reqNum() }), undefined, RankingRow),
}
