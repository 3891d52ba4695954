// The carpool area: game types, games and their members with deposits, the board's unread count,
// user relations (blocks, remarks) and the public user card.
import type { Area } from '../areas'
import type { Api } from '../http'
import { carpoolGameRoutes } from './carpool/gameRoutes'
import { relationRoutes } from './carpool/relations'
import { CARPOOL_SCHEMA } from './carpool/schema'
import { seedCarpool } from './carpool/seed'

export function gameRoutes(api: Api) {
  carpoolGameRoutes(api)
  relationRoutes(api)
}

export const carpoolArea: Area = {
  name: 'carpool',
  schema: CARPOOL_SCHEMA,
  seed: seedCarpool,
  routes: (api) => gameRoutes(api),
}
