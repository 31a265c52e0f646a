-- A search pair carries its posting's side ("FabuType"), and only postings that
-- lists show (not deleted, reviewed) hold pairs, so that a one-pair search of a
-- side is counted from the index alone and walks only that side's pairs.
ALTER TABLE posting_terms ADD COLUMN direction INTEGER;
UPDATE posting_terms SET direction = (SELECT p.direction FROM postings p WHERE p.id = posting_terms.posting_id);
DELETE FROM posting_terms WHERE posting_id IN (SELECT id FROM postings WHERE is_checked <> '1');
CREATE INDEX posting_terms_side ON posting_terms (term, scope, direction, created_at, posting_id);

DROP TRIGGER postings_terms_stale;
CREATE TRIGGER postings_terms_stale AFTER UPDATE OF kind, title, body, position, duties, top_type, sec_type, direction, is_checked, is_deleted ON postings WHEN OLD.terms_ready = 1 BEGIN
  INSERT INTO posting_terms_stale (posting_id, kind, top_type, sec_type, created_at, name, body)
    VALUES (OLD.id, OLD.kind, OLD.top_type, OLD.sec_type, OLD.created_at,
      CASE WHEN OLD.is_deleted = 0 AND OLD.is_checked = '1' THEN CASE OLD.kind WHEN 'qiye' THEN OLD.position ELSE OLD.title END ELSE '' END,
      CASE WHEN OLD.is_deleted = 0 AND OLD.is_checked = '1' THEN CASE OLD.kind WHEN 'qiye' THEN OLD.duties ELSE OLD.body END ELSE '' END);
  UPDATE postings SET terms_ready = 0 WHERE id = NEW.id;
END;
