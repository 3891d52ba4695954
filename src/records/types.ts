// Records as the server sends them. Keys are the server's own, abbreviations included.
// Every field may be missing; ids are sent back exactly as they arrived.

export type Id = number | string

/** A number the server may also send as a numeric text ("2"). */
export type NumLike = number | string

export interface UserInfo {
  userId?: Id
  nickName?: string
  phone?: string
  avatarImage?: string
  userLevel?: string
  qmContent?: string
  wx?: string
  isPd?: NumLike
  balancePrice?: NumLike
  points?: NumLike
  kjNum?: NumLike
  mjMark?: NumLike
}

export interface Shop {
  shopId?: Id
  title?: string
  image?: string
  /** picture addresses joined by "," */
  carouselImages?: string
  detailsPosition?: string
  latitude?: NumLike
  longitude?: NumLike
  phone?: string
  tips?: string
  wxImage?: string
  qImage?: string
  wifiName?: string
  wifiPassword?: string
}

/** One cell of a room card's time strip (`childList` of `proroom/list` rows). */
export interface RoomStripCell {
  status?: NumLike
  timeNumber?: NumLike
}

export interface Room {
  roomId?: Id
  title?: string
  coverImage?: string
  /** price of half an hour in yuan */
  price?: NumLike
  content?: string
  /** the room's state in words ("空闲中", "使用中", "未保洁" …), not a time */
  stopTime?: string
  roomType?: NumLike
  childList?: RoomStripCell[]
  tips?: string
  shopId?: Id
  shopTitle?: string
  phone?: string
  detailsPosition?: string
  latitude?: NumLike
  longitude?: NumLike
  distance?: NumLike
}

/** A bookable half-hour time point of `proroomtime/list`. */
export interface Slot {
  dateId: Id
  year: NumLike
  month: NumLike
  day: NumLike
  /** "00:00" … "24:00"; "24:00" is the same instant as "00:00" of the next day */
  time: string
  /** 0 free, 1 booked, 2 and 3 other non-free states */
  status: NumLike
}

/** One day of `proroomtime/list`. */
export interface SlotDay {
  /** "2025-03-07…" */
  createTime?: string
  week?: string
  childList?: Slot[]
}

export interface Coupon {
  id?: Id
  name?: string
  /** hours the coupon covers */
  limitTime?: NumLike
  roomType?: NumLike
  shopId?: Id
  /** held coupon: valid-until date; package: days of validity */
  dayTime?: NumLike
  price?: NumLike
  content?: string
  image?: string
  points?: NumLike
}

export interface RoomOrder {
  orderId?: Id
  /** 1 booked, 2 in progress, 3 completed, 4 cancelled */
  status?: NumLike
  shopTitle?: string
  roomTitle?: string
  coverImage?: string
  phone?: string
  detailsPosition?: string
  startTime?: string
  stopTime?: string
  year?: NumLike
  month?: NumLike
  day?: NumLike
  year2?: NumLike
  month2?: NumLike
  day2?: NumLike
  stopTimeActual?: string
  stopTimeDate?: string
  duration?: NumLike
  favorablePrice?: NumLike
  countPrice?: NumLike
  actualPrice?: NumLike
  createTime?: string
  cancelTime?: string
  wcTime?: string
  tips?: string
  roomId?: Id
}

export interface ScoreMember {
  id?: Id
  userId?: Id
  role?: NumLike
  userImage?: string
  nickName?: string
  totalPoints?: NumLike
  tyhStatus?: NumLike
}

export interface ScoreTable {
  id?: Id
  /** 1 running, 2 ended */
  status?: NumLike
  role?: NumLike
  orderId?: Id
  orderStopTime?: string
  yjType?: NumLike
  codeImage?: string
  shopId?: Id
  proOrderJfChildList?: ScoreMember[]
}

/** A transfer of points (`proorderjf/listPoints`). */
export interface ScoreLogRow {
  beUserImage?: string
  beNickName?: string
  points?: NumLike
  userImage?: string
  nickName?: string
  createTime?: string
}

/** A ranking row (`proorderjf/phb`). */
export interface RankingRow {
  userId?: Id
  userImage?: string
  nickName?: string
  qnContent?: string
  mjPoints?: NumLike
}

export interface GameMember {
  id?: Id
  userId?: Id
  role?: NumLike
  nickName?: string
  remark?: string
  userImage?: string
  userLevel?: string
  wx?: string
  depositStatus?: NumLike
  statusName?: string
}

export interface GameTypeChild {
  id?: Id
  name?: string
  maxNum?: NumLike
}

export interface GameType {
  id?: Id
  name?: string
  children?: GameTypeChild[]
}

export interface Game {
  id?: Id
  name?: string
  typeId?: Id
  typeName?: string
  shopId?: Id
  shopTitle?: string
  /** 1 book in the app ("订厢"), 2 contact the store */
  shopStatus?: NumLike
  shopWxImage?: string
  shopPhone?: string
  /** 1 starts when full, 2 at `hdTime` */
  hdTimeType?: NumLike
  hdTime?: string
  hdStopTime?: string
  hdsc?: NumLike
  xyType?: string
  /** 2 = deposit game */
  yjType?: NumLike
  yjPrice?: NumLike
  status?: NumLike
  maxNum?: NumLike
  nowNum?: NumLike
  userRole?: NumLike
  joinStatus?: NumLike
  userList?: { userImage?: string; userLevel?: string }[]
  proZjUserList?: GameMember[]
  orderId?: Id
  roomId?: Id
  roomTitle?: string
  createTime?: string
}

/** An entry of `home/listDict`. */
export interface DictEntry {
  dictLabel?: string
  dictValue?: NumLike
}

/** `data` of `home/info`: texts under "rich" + a number. */
export type ServerTexts = Partial<Record<`rich${number}`, string>>
