-- Keyword search over character pairs. Each live posting has one row per distinct
-- pair of its name and body, under its search scope (its "SecType", or 90 for a job),
-- in list order, so that a search walks only the postings that hold the pair.
CREATE TABLE posting_terms (
  term TEXT NOT NULL,
  scope INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  posting_id TEXT NOT NULL,
  PRIMARY KEY (term, scope, created_at, posting_id)
);

-- 0 while a posting's pairs are not written yet.
ALTER TABLE postings ADD COLUMN terms_ready INTEGER NOT NULL DEFAULT 0;
CREATE INDEX postings_terms_pending ON postings (id) WHERE terms_ready = 0;

-- A posting as its pairs were written, kept when it changes, until they are removed.
CREATE TABLE posting_terms_stale (
  posting_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  sec_type INTEGER,
  created_at INTEGER NOT NULL,
  name TEXT NOT NULL,
  body TEXT NOT NULL
);

CREATE TRIGGER postings_terms_stale AFTER UPDATE OF kind, title, body, position, duties, sec_type, is_deleted ON postings WHEN OLD.terms_ready = 1 BEGIN
  INSERT INTO posting_terms_stale (posting_id, kind, sec_type, created_at, name, body)
    VALUES (OLD.id, OLD.kind, OLD.sec_type, OLD.created_at,
      CASE WHEN OLD.is_deleted = 0 THEN CASE OLD.kind WHEN 'qiye' THEN OLD.position ELSE OLD.title END ELSE '' END,
      CASE WHEN OLD.is_deleted = 0 THEN CASE OLD.kind WHEN 'qiye' THEN OLD.duties ELSE OLD.body END ELSE '' END);
  UPDATE postings SET terms_ready = 0 WHERE id = NEW.id;
END;
