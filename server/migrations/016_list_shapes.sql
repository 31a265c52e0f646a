-- A section's list of one side ("FabuType") is a range of its own, in list order.
CREATE INDEX postings_top_side ON postings (kind, top_type, direction, created_at DESC, id DESC) WHERE is_deleted = 0 AND is_checked = '1';

-- A company page's list of a section is a range of the author's own postings.
CREATE INDEX postings_author_top ON postings (user_id, kind, top_type, created_at DESC, id DESC) WHERE is_deleted = 0 AND is_checked = '1';

-- A posting's pairs are written under its section ("TopType") as well, so that a
-- market search of a section walks the pairs of that section alone.
ALTER TABLE posting_terms_stale ADD COLUMN top_type INTEGER;

DROP TRIGGER postings_terms_stale;
CREATE TRIGGER postings_terms_stale AFTER UPDATE OF kind, title, body, position, duties, top_type, sec_type, is_deleted ON postings WHEN OLD.terms_ready = 1 BEGIN
  INSERT INTO posting_terms_stale (posting_id, kind, top_type, sec_type, created_at, name, body)
    VALUES (OLD.id, OLD.kind, OLD.top_type, OLD.sec_type, OLD.created_at,
      CASE WHEN OLD.is_deleted = 0 THEN CASE OLD.kind WHEN 'qiye' THEN OLD.position ELSE OLD.title END ELSE '' END,
      CASE WHEN OLD.is_deleted = 0 THEN CASE OLD.kind WHEN 'qiye' THEN OLD.duties ELSE OLD.body END ELSE '' END);
  UPDATE postings SET terms_ready = 0 WHERE id = NEW.id;
END;

INSERT OR IGNORE INTO posting_terms (term, scope, created_at, posting_id)
  SELECT t.term, p.top_type, t.created_at, t.posting_id FROM posting_terms t JOIN postings p ON p.id = t.posting_id
  WHERE p.kind = 'common' AND p.top_type IS NOT NULL AND t.scope = p.sec_type AND p.terms_ready = 1;
