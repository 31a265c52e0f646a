-- Live postings counted by the columns the lists filter on, kept by triggers,
-- so that a list without a search or a company reads its total from here.
-- A missing value is stored as -1.
CREATE TABLE posting_counts (
  kind TEXT NOT NULL,
  top_type INTEGER NOT NULL,
  sec_type INTEGER NOT NULL,
  direction INTEGER NOT NULL,
  is_recommended INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (kind, top_type, sec_type, direction, is_recommended)
);

INSERT INTO posting_counts (kind, top_type, sec_type, direction, is_recommended, n)
  SELECT kind, IFNULL(top_type, -1), IFNULL(sec_type, -1), IFNULL(direction, -1), is_recommended, COUNT(*)
  FROM postings WHERE is_deleted = 0 AND is_checked = '1' GROUP BY 1, 2, 3, 4, 5;

CREATE TRIGGER posting_counts_insert AFTER INSERT ON postings WHEN NEW.is_deleted = 0 AND NEW.is_checked = '1' BEGIN
  INSERT OR IGNORE INTO posting_counts VALUES (NEW.kind, IFNULL(NEW.top_type, -1), IFNULL(NEW.sec_type, -1), IFNULL(NEW.direction, -1), NEW.is_recommended, 0);
  UPDATE posting_counts SET n = n + 1 WHERE kind = NEW.kind AND top_type = IFNULL(NEW.top_type, -1) AND sec_type = IFNULL(NEW.sec_type, -1) AND direction = IFNULL(NEW.direction, -1) AND is_recommended = NEW.is_recommended;
END;

CREATE TRIGGER posting_counts_delete AFTER DELETE ON postings WHEN OLD.is_deleted = 0 AND OLD.is_checked = '1' BEGIN
  UPDATE posting_counts SET n = n - 1 WHERE kind = OLD.kind AND top_type = IFNULL(OLD.top_type, -1) AND sec_type = IFNULL(OLD.sec_type, -1) AND direction = IFNULL(OLD.direction, -1) AND is_recommended = OLD.is_recommended;
END;

CREATE TRIGGER posting_counts_update_old AFTER UPDATE OF kind, top_type, sec_type, direction, is_recommended, is_deleted, is_checked ON postings WHEN OLD.is_deleted = 0 AND OLD.is_checked = '1' BEGIN
  UPDATE posting_counts SET n = n - 1 WHERE kind = OLD.kind AND top_type = IFNULL(OLD.top_type, -1) AND sec_type = IFNULL(OLD.sec_type, -1) AND direction = IFNULL(OLD.direction, -1) AND is_recommended = OLD.is_recommended;
END;

CREATE TRIGGER posting_counts_update_new AFTER UPDATE OF kind, top_type, sec_type, direction, is_recommended, is_deleted, is_checked ON postings WHEN NEW.is_deleted = 0 AND NEW.is_checked = '1' BEGIN
  INSERT OR IGNORE INTO posting_counts VALUES (NEW.kind, IFNULL(NEW.top_type, -1), IFNULL(NEW.sec_type, -1), IFNULL(NEW.direction, -1), NEW.is_recommended, 0);
  UPDATE posting_counts SET n = n + 1 WHERE kind = NEW.kind AND top_type = IFNULL(NEW.top_type, -1) AND sec_type = IFNULL(NEW.sec_type, -1) AND direction = IFNULL(NEW.direction, -1) AND is_recommended = NEW.is_recommended;
END;
