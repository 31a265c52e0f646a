-- Failed logins also count per client address.
ALTER TABLE login_failures ADD COLUMN client_ip TEXT NOT NULL DEFAULT '';
CREATE INDEX login_failures_ip ON login_failures (client_ip, at);
-- Expired sessions are pruned by their expiry.
CREATE INDEX sessions_expiry ON sessions (expires_at);
-- The storage each user's uploads take is summed per owner.
CREATE INDEX upload_groups_owner ON upload_groups (owner_id);
