-- Dictionary trees: a root's parent_id is 0.
CREATE TABLE dic_nodes (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX dic_nodes_parent ON dic_nodes (parent_id, sort, id);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  name TEXT NOT NULL,
  side INTEGER NOT NULL DEFAULT 1,
  id_type TEXT,
  functions TEXT NOT NULL DEFAULT '',
  weixin_id TEXT UNIQUE,
  qq_id TEXT UNIQUE,
  vip_end_date TEXT NOT NULL,
  invite_code TEXT NOT NULL UNIQUE,
  parent_id TEXT REFERENCES users (id),
  is_checked TEXT NOT NULL DEFAULT '1',
  can_cents INTEGER NOT NULL DEFAULT 0,
  has_cents INTEGER NOT NULL DEFAULT 0,
  no_cents INTEGER NOT NULL DEFAULT 0,
  total_commission_cents INTEGER NOT NULL DEFAULT 0,
  total_team_pay_cents INTEGER NOT NULL DEFAULT 0,
  total_pay_cents INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  CHECK (can_cents >= 0 AND has_cents >= 0 AND no_cents >= 0)
);
CREATE INDEX users_parent ON users (parent_id, created_at);

-- Only the SHA-256 of a session token is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE upload_groups (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);

CREATE TABLE upload_files (
  group_id TEXT NOT NULL REFERENCES upload_groups (id),
  entry_id INTEGER NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  size_bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, entry_id)
);
