-- The reply of the first completed write per user and Idempotency-Key; "reply" is NULL while that write runs.
CREATE TABLE idempotent_replies (
  user_id TEXT NOT NULL,
  idem_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  reply TEXT,
  stored_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, idem_key)
);
CREATE INDEX idempotent_replies_stored ON idempotent_replies (stored_at);
