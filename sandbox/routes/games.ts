// Carpool games and scoring tables are not part of the sandbox yet: these answer as a server with
// no games would.
import type { Api } from '../http'
import { id, ok, refuse } from '../http'

export function gameRoutes(api: Api) {
  api.user('prozj2/getByUserNow', () => ok())
  api.user('promsgboard/collect', () => ok({ unreadCount: 0 }))
  api.user('prozj2/acRoomOrder', ({ body }) => {
    id(body, 'zjId')
    id(body, 'orderId')
    throw refuse('拼车不存在')
  })
}
