-- The size of each kept reply in UTF-8 bytes, for the per-user bound of kept replies.
ALTER TABLE idempotent_replies ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
UPDATE idempotent_replies SET bytes = length(CAST(reply AS BLOB)) WHERE reply IS NOT NULL;
