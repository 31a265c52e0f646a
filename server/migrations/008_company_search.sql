-- A company's type (its owner's identity) and its searchable text (name, introduction,
-- tag names), kept by triggers so that a search reads one covering index.
ALTER TABLE companies ADD COLUMN company_type TEXT;
ALTER TABLE companies ADD COLUMN search_text TEXT NOT NULL DEFAULT '';

CREATE TRIGGER companies_search_insert AFTER INSERT ON companies BEGIN
  UPDATE companies SET company_type = (SELECT id_type FROM users WHERE id = NEW.id),
    search_text = name || char(31) || intro || char(31) || COALESCE((SELECT group_concat(d.name, char(31)) FROM company_tags t JOIN dic_nodes d ON d.id = t.dic_id WHERE t.company_id = companies.id AND t.kind = 'tag'), '')
  WHERE id = NEW.id;
END;

CREATE TRIGGER companies_search_update AFTER UPDATE OF name, intro ON companies BEGIN
  UPDATE companies SET search_text = name || char(31) || intro || char(31) || COALESCE((SELECT group_concat(d.name, char(31)) FROM company_tags t JOIN dic_nodes d ON d.id = t.dic_id WHERE t.company_id = companies.id AND t.kind = 'tag'), '') WHERE id = NEW.id;
END;

CREATE TRIGGER company_tags_search_insert AFTER INSERT ON company_tags BEGIN
  UPDATE companies SET search_text = name || char(31) || intro || char(31) || COALESCE((SELECT group_concat(d.name, char(31)) FROM company_tags t JOIN dic_nodes d ON d.id = t.dic_id WHERE t.company_id = companies.id AND t.kind = 'tag'), '') WHERE id = NEW.company_id;
END;

CREATE TRIGGER company_tags_search_delete AFTER DELETE ON company_tags BEGIN
  UPDATE companies SET search_text = name || char(31) || intro || char(31) || COALESCE((SELECT group_concat(d.name, char(31)) FROM company_tags t JOIN dic_nodes d ON d.id = t.dic_id WHERE t.company_id = companies.id AND t.kind = 'tag'), '') WHERE id = OLD.company_id;
END;

CREATE TRIGGER users_company_type AFTER UPDATE OF id_type ON users BEGIN
  UPDATE companies SET company_type = NEW.id_type WHERE id = NEW.id;
END;

UPDATE companies SET company_type = (SELECT id_type FROM users WHERE users.id = companies.id), search_text = name || char(31) || intro || char(31) || COALESCE((SELECT group_concat(d.name, char(31)) FROM company_tags t JOIN dic_nodes d ON d.id = t.dic_id WHERE t.company_id = companies.id AND t.kind = 'tag'), '');

CREATE INDEX companies_search ON companies (company_type, search_text, lat, lng, name, id);
