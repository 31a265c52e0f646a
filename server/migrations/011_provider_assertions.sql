-- One-time WeChat/QQ sign-in assertions of the simulated provider, kept as their hash.
CREATE TABLE provider_assertions (
  assertion_hash TEXT PRIMARY KEY,
  login_type TEXT NOT NULL,
  provider_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
