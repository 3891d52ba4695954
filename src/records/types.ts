// Records as the server sends them, as schemas; the types are inferred from them. Keys are the
// server's own, abbreviations included. Every field may be missing; ids are sent back exactly as
// they arrived; numbers that arrive as numeric texts are read as numbers.
import * as v from 'valibot'
import { id, idValue, listOf, num, numLike, numOrText, rec, text } from './api/fields'

export type Id = number | string

/** A number the server may also send as a numeric text ("2"); answers read it as a number. */
export type NumLike = number | string

export const UserInfo = rec({
  userId: id(),
  nickName: text(),
  phone: text(),
  avatarImage: text(),
  userLevel: text(),
  qmContent: text(),
  wx: text(),
  isPd: num(),
  balancePrice: num(),
  points: num(),
  kjNum: num(),
  mjMark: num(),
})
export type UserInfo = v.InferOutput<typeof UserInfo>

export const Shop = rec({
  shopId: id(),
  title: text(),
  image: text(),
  /** picture addresses joined by "," */
  carouselImages: text(),
  detailsPosition: text(),
  latitude: num(),
  longitude: num(),
  phone: text(),
  tips: text(),
  wxImage: text(),
  qImage: text(),
  wifiName: text(),
  wifiPassword: text(),
  distance: num(),
})
export type Shop = v.InferOutput<typeof Shop>

/** One cell of a room card's time strip (`childList` of `proroom/list` rows). */
export const RoomStripCell = rec({ status: num(), timeNumber: num() })
export type RoomStripCell = v.InferOutput<typeof RoomStripCell>

export const Room = rec({
  roomId: id(),
  title: text(),
  coverImage: text(),
  /** price of half an hour in yuan */
  price: num(),
  content: text(),
  /** the room's state in words ("空闲中", "使用中", "未保洁" …), not a time */
  stopTime: text(),
  roomType: num(),
  childList: listOf(RoomStripCell),
  tips: text(),
  shopId: id(),
  shopTitle: text(),
  phone: text(),
  detailsPosition: text(),
  latitude: num(),
  longitude: num(),
  distance: num(),
})
export type Room = v.InferOutput<typeof Room>

/** A bookable half-hour time point of `proroomtime/list`; useless without any of its fields. */
export const Slot = rec({
  dateId: idValue,
  year: numLike(),
  month: numLike(),
  day: numLike(),
  /** "00:00" … "24:00"; "24:00" is the same instant as "00:00" of the next day */
  time: v.string(),
  /** 0 free, 1 booked, 2 and 3 other non-free states */
  status: numLike(),
})
export type Slot = v.InferOutput<typeof Slot>

/** One day of `proroomtime/list`. */
export const SlotDay = rec({
  /** "2025-03-07…" */
  createTime: text(),
  week: text(),
  childList: listOf(Slot),
})
export type SlotDay = v.InferOutput<typeof SlotDay>

export const Coupon = rec({
  id: id(),
  name: text(),
  /** hours the coupon covers */
  limitTime: num(),
  roomType: num(),
  shopId: id(),
  /** held coupon: valid-until date; package: days of validity */
  dayTime: numOrText(),
  price: num(),
  content: text(),
  image: text(),
  points: num(),
})
export type Coupon = v.InferOutput<typeof Coupon>

export const RoomOrder = rec({
  orderId: id(),
  /** 1 booked, 2 in progress, 3 completed, 4 cancelled */
  status: num(),
  shopTitle: text(),
  roomTitle: text(),
  coverImage: text(),
  phone: text(),
  detailsPosition: text(),
  /** the store's position, where the server sends it */
  latitude: num(),
  longitude: num(),
  startTime: text(),
  stopTime: text(),
  year: num(),
  month: num(),
  day: num(),
  year2: num(),
  month2: num(),
  day2: num(),
  stopTimeActual: text(),
  stopTimeDate: text(),
  duration: num(),
  favorablePrice: num(),
  countPrice: num(),
  actualPrice: num(),
  createTime: text(),
  cancelTime: text(),
  wcTime: text(),
  tips: text(),
  roomId: id(),
})
export type RoomOrder = v.InferOutput<typeof RoomOrder>

export const ScoreMember = rec({
  id: id(),
  userId: id(),
  role: num(),
  userImage: text(),
  nickName: text(),
  totalPoints: num(),
  tyhStatus: num(),
})
export type ScoreMember = v.InferOutput<typeof ScoreMember>

export const ScoreTable = rec({
  id: id(),
  /** 1 running, 2 ended */
  status: num(),
  role: num(),
  orderId: id(),
  orderStopTime: text(),
  yjType: num(),
  codeImage: text(),
  shopId: id(),
  proOrderJfChildList: listOf(ScoreMember),
})
export type ScoreTable = v.InferOutput<typeof ScoreTable>

/** A transfer of points (`proorderjf/listPoints`). */
export const ScoreLogRow = rec({
  beUserImage: text(),
  beNickName: text(),
  points: num(),
  userImage: text(),
  nickName: text(),
  createTime: text(),
})
export type ScoreLogRow = v.InferOutput<typeof ScoreLogRow>

/** A ranking row (`proorderjf/phb`). */
export const RankingRow = rec({
  userId: id(),
  userImage: text(),
  nickName: text(),
  qnContent: text(),
  mjPoints: num(),
})
export type RankingRow = v.InferOutput<typeof RankingRow>

export const GameMember = rec({
  id: id(),
  userId: id(),
  role: num(),
  nickName: text(),
  remark: text(),
  userImage: text(),
  userLevel: text(),
  wx: text(),
  depositStatus: num(),
  statusName: text(),
})
export type GameMember = v.InferOutput<typeof GameMember>

export const GameTypeChild = rec({ id: id(), name: text(), maxNum: num() })
export type GameTypeChild = v.InferOutput<typeof GameTypeChild>

export const GameType = rec({ id: id(), name: text(), children: listOf(GameTypeChild) })
export type GameType = v.InferOutput<typeof GameType>

export const Game = rec({
  id: id(),
  name: text(),
  typeId: id(),
  typeName: text(),
  shopId: id(),
  shopTitle: text(),
  /** 1 book in the app ("订厢"), 2 contact the store */
  shopStatus: num(),
  shopWxImage: text(),
  shopPhone: text(),
  /** 1 starts when full, 2 at `hdTime` */
  hdTimeType: num(),
  hdTime: text(),
  hdStopTime: text(),
  hdsc: num(),
  xyType: text(),
  /** 2 = deposit game */
  yjType: num(),
  yjPrice: num(),
  status: num(),
  maxNum: num(),
  nowNum: num(),
  userRole: num(),
  joinStatus: num(),
  userList: listOf(rec({ userImage: text(), userLevel: text() })),
  proZjUserList: listOf(GameMember),
  orderId: id(),
  roomId: id(),
  roomTitle: text(),
  createTime: text(),
})
export type Game = v.InferOutput<typeof Game>

/** An entry of `home/listDict`. */
export const DictEntry = rec({ dictLabel: text(), dictValue: numOrText() })
export type DictEntry = v.InferOutput<typeof DictEntry>

/** `data` of `home/info`: texts under "rich" + a number. */
export const ServerTexts = v.record(v.string(), v.string())
export type ServerTexts = Partial<Record<`rich${number}`, string>>
