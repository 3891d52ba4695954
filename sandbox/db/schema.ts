// The sandbox's tables. Money is kept in fen (integers) so that sums never drift; instants are
// epoch milliseconds.
/** Reads of a room's time are bounded by the span asked about: past orders end before it. */
export const ORDER_INDEXES = `CREATE INDEX IF NOT EXISTS orders_room_end ON orders(room_id, end_ms);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, state);`

/**
 * Run by seed on a database without these tables: the statements have no IF NOT EXISTS and throw
 * on a second run, which is why resetDb drops everything first. Existing files go through migrate
 * instead, so a column added here must be added there too. The order indexes are spliced in after
 * orders because they need that table. The CHECK on balance_fen makes an overdrawing update fail;
 * points has no such guard. UNIQUE on phone still allows several users with a null phone. Columns
 * such as orders.coupon_id and vouchers.used_by carry no REFERENCES, so foreign keys do not
 * protect them.
 */
export const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  pw_hash TEXT,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar_image TEXT NOT NULL DEFAULT '',
  user_level TEXT NOT NULL DEFAULT 'LV0',
  qm_content TEXT NOT NULL DEFAULT '',
  wx TEXT NOT NULL DEFAULT '',
  is_pd INTEGER NOT NULL DEFAULT 0,
  balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
  points INTEGER NOT NULL DEFAULT 0,
  push_client TEXT,
  created_ms INTEGER NOT NULL
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_ms INTEGER NOT NULL,
  used_ms INTEGER NOT NULL
);
CREATE TABLE wx_identities (
  openid TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  created_ms INTEGER NOT NULL
);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  used_ms INTEGER,
  failures INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  carousel_images TEXT NOT NULL,
  details_position TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  phone TEXT NOT NULL,
  tips TEXT NOT NULL,
  wx_image TEXT NOT NULL,
  q_image TEXT NOT NULL,
  wifi_name TEXT NOT NULL,
  wifi_password TEXT NOT NULL,
  judge_status INTEGER NOT NULL,
  pc_status INTEGER NOT NULL
);
CREATE TABLE dict (
  dict_type TEXT NOT NULL,
  dict_label TEXT NOT NULL,
  dict_value TEXT NOT NULL,
  dict_sort INTEGER NOT NULL
);
CREATE TABLE rooms (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  title TEXT NOT NULL,
  cover_image TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  content TEXT NOT NULL,
  stop_time TEXT NOT NULL,
  room_type INTEGER NOT NULL,
  tips TEXT NOT NULL
);
CREATE INDEX rooms_shop ON rooms(shop_id);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  state TEXT NOT NULL,
  hold_until_ms INTEGER NOT NULL,
  count_fen INTEGER NOT NULL,
  actual_fen INTEGER NOT NULL DEFAULT 0,
  favorable_fen INTEGER NOT NULL DEFAULT 0,
  pay_method TEXT,
  coupon_id INTEGER,
  created_ms INTEGER NOT NULL,
  paid_ms INTEGER,
  cancel_ms INTEGER,
  left_ms INTEGER
);
${ORDER_INDEXES}
CREATE TABLE coupon_packages (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  limit_time INTEGER NOT NULL,
  room_type INTEGER NOT NULL DEFAULT 0,
  days INTEGER NOT NULL,
  price_fen INTEGER NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL,
  jf_status INTEGER NOT NULL,
  points INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE user_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  limit_time INTEGER NOT NULL,
  room_type INTEGER NOT NULL DEFAULT 0,
  valid_until TEXT NOT NULL,
  source TEXT NOT NULL,
  used_order_id INTEGER,
  created_ms INTEGER NOT NULL
);
CREATE TABLE vouchers (
  code TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  limit_time INTEGER NOT NULL,
  days INTEGER NOT NULL,
  used_by INTEGER,
  used_ms INTEGER
);
CREATE TABLE charges (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  ref_id INTEGER NOT NULL,
  detail TEXT NOT NULL DEFAULT '{}',
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_fen INTEGER NOT NULL,
  subject TEXT NOT NULL,
  method TEXT NOT NULL,
  status TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  settled_ms INTEGER
);
CREATE TABLE device_log (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  command TEXT NOT NULL,
  at_ms INTEGER NOT NULL,
  by_whom TEXT NOT NULL
);
CREATE TABLE texts (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE config_images (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);
`
