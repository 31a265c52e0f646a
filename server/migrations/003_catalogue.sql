CREATE INDEX users_id_type ON users (id_type);

-- A company's id is its owner's user id; its type is the owner's id_type.
CREATE TABLE companies (
  id TEXT PRIMARY KEY REFERENCES users (id),
  name TEXT NOT NULL,
  head_pic_id TEXT REFERENCES upload_groups (id),
  scale_id INTEGER,
  nature_id INTEGER,
  address TEXT NOT NULL DEFAULT '',
  lng REAL,
  lat REAL,
  phone TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  view_count INTEGER NOT NULL DEFAULT 0,
  cover_pic_id TEXT REFERENCES upload_groups (id),
  body_pic_id TEXT REFERENCES upload_groups (id),
  created_at INTEGER NOT NULL
);

CREATE TABLE company_tags (
  company_id TEXT NOT NULL REFERENCES companies (id),
  kind TEXT NOT NULL CHECK (kind IN ('tag', 'benefit')),
  dic_id INTEGER NOT NULL REFERENCES dic_nodes (id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (company_id, kind, dic_id)
);

-- A resume's id is its owner's user id.
CREATE TABLE resumes (
  id TEXT PRIMARY KEY REFERENCES users (id),
  head_pic_id TEXT REFERENCES upload_groups (id),
  name TEXT NOT NULL DEFAULT '',
  birth TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  first_work_id TEXT NOT NULL DEFAULT '',
  work_time TEXT NOT NULL DEFAULT '',
  strengths TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  salary_min TEXT NOT NULL DEFAULT '',
  salary_max TEXT NOT NULL DEFAULT '',
  school TEXT NOT NULL DEFAULT '',
  education_id TEXT NOT NULL DEFAULT '',
  education_name TEXT NOT NULL DEFAULT '',
  major TEXT NOT NULL DEFAULT '',
  school_start TEXT NOT NULL DEFAULT '',
  school_end TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lng REAL,
  lat REAL,
  view_count INTEGER NOT NULL DEFAULT 0,
  is_show TEXT NOT NULL DEFAULT '1',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX resumes_shown ON resumes (updated_at DESC, id DESC) WHERE is_show = '1';

CREATE TABLE resume_works (
  resume_id TEXT NOT NULL REFERENCES resumes (id),
  sort INTEGER NOT NULL,
  company_name TEXT NOT NULL,
  start_month TEXT NOT NULL,
  end_month TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  PRIMARY KEY (resume_id, sort)
);

-- Supply-and-demand postings ('common') and job postings ('qiye').
CREATE TABLE postings (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('common', 'qiye')),
  user_id TEXT NOT NULL REFERENCES users (id),
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  view_address TEXT NOT NULL DEFAULT '',
  lng REAL,
  lat REAL,
  price TEXT NOT NULL DEFAULT '',
  top_type INTEGER,
  sec_type INTEGER,
  direction INTEGER,
  pic_id TEXT REFERENCES upload_groups (id),
  position TEXT NOT NULL DEFAULT '',
  experience_id INTEGER,
  education_id INTEGER,
  salary_min TEXT NOT NULL DEFAULT '',
  salary_max TEXT NOT NULL DEFAULT '',
  work_address TEXT NOT NULL DEFAULT '',
  duties TEXT NOT NULL DEFAULT '',
  requirements TEXT NOT NULL DEFAULT '',
  work_lng REAL,
  work_lat REAL,
  is_recommended INTEGER NOT NULL DEFAULT 1,
  is_checked TEXT NOT NULL DEFAULT '1',
  is_deleted INTEGER NOT NULL DEFAULT 0,
  view_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX postings_home ON postings (kind, top_type, is_recommended, created_at DESC, id DESC) WHERE is_deleted = 0 AND is_checked = '1';
CREATE INDEX postings_top ON postings (kind, top_type, created_at DESC, id DESC) WHERE is_deleted = 0 AND is_checked = '1';
CREATE INDEX postings_market ON postings (kind, sec_type, direction, created_at DESC, id DESC) WHERE is_deleted = 0 AND is_checked = '1';
CREATE INDEX postings_jobs ON postings (kind, created_at DESC, id DESC) WHERE is_deleted = 0 AND is_checked = '1';
CREATE INDEX postings_owner ON postings (user_id, kind, created_at DESC, id DESC);

CREATE TABLE posting_benefits (
  posting_id TEXT NOT NULL REFERENCES postings (id),
  dic_id INTEGER NOT NULL REFERENCES dic_nodes (id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (posting_id, dic_id)
);

-- Advert rows on page 1 of a posting list ('fabu', by FType) or a company list ('company', by company type).
CREATE TABLE adverts (
  id TEXT PRIMARY KEY,
  list TEXT NOT NULL CHECK (list IN ('fabu', 'company')),
  ftype INTEGER NOT NULL,
  picture TEXT NOT NULL,
  company_id TEXT NOT NULL REFERENCES companies (id),
  sort INTEGER NOT NULL
);
CREATE INDEX adverts_list ON adverts (list, ftype, sort);

CREATE TABLE follows (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  company_id TEXT NOT NULL REFERENCES companies (id),
  new_postings INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, company_id)
);
CREATE INDEX follows_company ON follows (company_id);
CREATE INDEX follows_user ON follows (user_id, created_at DESC);

CREATE TABLE applications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  posting_id TEXT NOT NULL REFERENCES postings (id),
  is_viewed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, posting_id)
);
CREATE INDEX applications_user ON applications (user_id, created_at DESC);

-- Notices to a user about a company (kind 0) or a person (kind 1).
CREATE TABLE notices (
  id TEXT PRIMARY KEY,
  to_user_id TEXT NOT NULL REFERENCES users (id),
  about_id TEXT NOT NULL,
  kind INTEGER NOT NULL,
  sender_name TEXT NOT NULL,
  sender_picture TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_user ON notices (to_user_id, created_at DESC, id DESC);
