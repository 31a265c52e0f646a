-- A version per posting list group (kind, "TopType", "SecType"; a missing value
-- is -1), raised by triggers whenever a posting a list of the group shows is
-- added, changed or removed, so that a kept list page is dropped only when its
-- own group changes. View counts and the search pairs' flag do not raise it.
CREATE TABLE posting_list_versions (
  kind TEXT NOT NULL,
  top_type INTEGER NOT NULL,
  sec_type INTEGER NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (kind, top_type, sec_type)
);

CREATE TRIGGER posting_list_versions_insert AFTER INSERT ON postings BEGIN
  INSERT INTO posting_list_versions VALUES (NEW.kind, IFNULL(NEW.top_type, -1), IFNULL(NEW.sec_type, -1), 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER posting_list_versions_delete AFTER DELETE ON postings BEGIN
  INSERT INTO posting_list_versions VALUES (OLD.kind, IFNULL(OLD.top_type, -1), IFNULL(OLD.sec_type, -1), 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER posting_list_versions_update AFTER UPDATE OF
  kind, user_id, title, body, address, view_address, lng, lat, price, top_type, sec_type, direction, pic_id, position, experience_id,
  education_id, salary_min, salary_max, work_address, duties, requirements, work_lng, work_lat, is_recommended, is_checked, is_deleted, created_at
ON postings BEGIN
  INSERT INTO posting_list_versions VALUES (OLD.kind, IFNULL(OLD.top_type, -1), IFNULL(OLD.sec_type, -1), 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
  INSERT INTO posting_list_versions VALUES (NEW.kind, IFNULL(NEW.top_type, -1), IFNULL(NEW.sec_type, -1), 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;

-- A job list shows its postings' benefits.
CREATE TRIGGER posting_list_versions_benefit_insert AFTER INSERT ON posting_benefits BEGIN
  INSERT INTO posting_list_versions SELECT kind, IFNULL(top_type, -1), IFNULL(sec_type, -1), 1 FROM postings WHERE id = NEW.posting_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER posting_list_versions_benefit_delete AFTER DELETE ON posting_benefits BEGIN
  INSERT INTO posting_list_versions SELECT kind, IFNULL(top_type, -1), IFNULL(sec_type, -1), 1 FROM postings WHERE id = OLD.posting_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;

-- Companies of a type in name order, their search text and place in the index,
-- so that a company list is one range scan in its own order.
DROP INDEX companies_search;
CREATE INDEX companies_type_order ON companies (company_type, name, id, search_text, lat, lng);
