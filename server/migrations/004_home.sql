CREATE TABLE home_banners (
  id TEXT PRIMARY KEY,
  picture TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  company_id TEXT REFERENCES companies (id),
  sort INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- The icon grid ('grid') and the recommended card ('card') of the home page.
CREATE TABLE home_tiles (
  id TEXT PRIMARY KEY,
  area TEXT NOT NULL CHECK (area IN ('grid', 'card')),
  name TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL,
  picture2 TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  ftype INTEGER NOT NULL,
  company_id TEXT REFERENCES companies (id)
);
CREATE INDEX home_tiles_area ON home_tiles (area, sort);

CREATE TABLE ad_clicks (
  id INTEGER PRIMARY KEY,
  advert_id TEXT NOT NULL REFERENCES adverts (id),
  user_id TEXT NOT NULL REFERENCES users (id),
  from_where TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
