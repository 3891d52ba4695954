// The carpool tables. A game's seats are counted from its members whose state is 'seated'; a
// deposit game seats a member only once the deposit is paid. Money in fen.
export const CARPOOL_SCHEMA = `
CREATE TABLE zj_type_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE zj_types (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES zj_type_groups(id),
  name TEXT NOT NULL,
  max_num INTEGER NOT NULL CHECK (max_num >= 2),
  sort INTEGER NOT NULL
);
-- How a store's full games book their room: 1 in the app ("订厢"), 2 through the store's service.
CREATE TABLE zj_shop_settings (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  shop_status INTEGER NOT NULL
);
-- status: 1 open, 2 awaiting payment, 3 room booked, 4 ended, 5 completed.
-- hd_time_ms: the chosen start (kept also when the game starts as soon as it is full).
CREATE TABLE zj_games (
  id INTEGER PRIMARY KEY,
  starter_id INTEGER NOT NULL REFERENCES users(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  type_id INTEGER NOT NULL REFERENCES zj_types(id),
  name TEXT NOT NULL,
  xy_type TEXT NOT NULL,
  hd_time_type INTEGER NOT NULL CHECK (hd_time_type IN (1, 2)),
  hd_time_ms INTEGER,
  hdsc INTEGER NOT NULL CHECK (hdsc BETWEEN 1 AND 99),
  yj_type INTEGER NOT NULL CHECK (yj_type IN (1, 2)),
  yj_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (yj_price_fen >= 0),
  max_num INTEGER NOT NULL CHECK (max_num >= 1),
  status INTEGER NOT NULL DEFAULT 1,
  order_id INTEGER REFERENCES orders(id),
  created_ms INTEGER NOT NULL,
  updated_ms INTEGER NOT NULL,
  ended_ms INTEGER
);
CREATE INDEX zj_games_status ON zj_games(status);
CREATE UNIQUE INDEX zj_games_order ON zj_games(order_id) WHERE order_id IS NOT NULL;
-- state: 'pending' (joined a deposit game, deposit not paid: no seat, seen only by the member),
-- 'seated', 'left', 'kicked'. The starter (role 1) is seated from the start.
-- deposit_status (deposit games): 1 unpaid, 2 paid, 3 wants a refund, 4 consented, 5 refunded;
-- 0 in games without a deposit. deposit_fen is what the game holds for the member, paid through
-- charge_id; a refund marks that charge refunded and sets deposit_fen to 0.
-- board_read_ms: the member's last look at the game's board (for the unread count).
CREATE TABLE zj_members (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES zj_games(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  role INTEGER NOT NULL CHECK (role IN (1, 2)),
  state TEXT NOT NULL CHECK (state IN ('pending', 'seated', 'left', 'kicked')),
  deposit_status INTEGER NOT NULL DEFAULT 0,
  deposit_fen INTEGER NOT NULL DEFAULT 0 CHECK (deposit_fen >= 0),
  charge_id TEXT REFERENCES charges(id),
  joined_ms INTEGER NOT NULL,
  seated_ms INTEGER,
  left_ms INTEGER,
  board_read_ms INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX zj_members_one ON zj_members(game_id, user_id);
CREATE INDEX zj_members_user ON zj_members(user_id, state);
CREATE TABLE zj_board_messages (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES zj_games(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX zj_board_game ON zj_board_messages(game_id, created_ms);
-- One viewer's relation to another user: a block and a private remark.
CREATE TABLE user_relations (
  user_id INTEGER NOT NULL REFERENCES users(id),
  target_user_id INTEGER NOT NULL REFERENCES users(id),
  is_black INTEGER NOT NULL DEFAULT 0 CHECK (is_black IN (0, 1)),
  remark TEXT NOT NULL DEFAULT '',
  black_ms INTEGER,
  updated_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_user_id)
);
CREATE INDEX user_relations_target ON user_relations(target_user_id, is_black);
`
