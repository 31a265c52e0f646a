-- A user's kept replies newest first with their sizes, for the per-user byte budget.
CREATE INDEX idempotent_replies_user ON idempotent_replies (user_id, stored_at, bytes);
