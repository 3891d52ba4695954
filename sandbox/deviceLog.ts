import type { Ctx } from './context'

export type DeviceCommand = 'openPower' | 'closePower' | 'openLock'

/** The sandbox has no room hardware: a command is logged, and the room's state text follows it. */
export function logDevice(ctx: Ctx, roomId: number, command: DeviceCommand, byWhom: string, roomState?: string) {
  ctx.db.prepare('INSERT INTO device_log (room_id, command, at_ms, by_whom) VALUES (?, ?, ?, ?)').run(roomId, command, ctx.now(), byWhom)
  if (roomState) ctx.db.prepare('UPDATE rooms SET stop_time = ? WHERE id = ?').run(roomState, roomId)
}
