CREATE TABLE plans (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  months INTEGER NOT NULL CHECK (months > 0),
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  is_recommended INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- Amount and months are copied from the plan when the order is made.
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users (id),
  plan_id TEXT NOT NULL REFERENCES plans (id),
  goods_name TEXT NOT NULL,
  months INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  from_where INTEGER NOT NULL,
  prepay_id TEXT UNIQUE,
  is_paid INTEGER NOT NULL DEFAULT 0,
  parent_id TEXT REFERENCES users (id),
  commission_cents INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX orders_user ON orders (user_id, is_paid, paid_at DESC);
CREATE INDEX orders_parent ON orders (parent_id, is_paid, paid_at DESC);
