-- The shop's catalogue: brands, dictionaries, regions, car offers, campaigns and the home
-- screen's banners, articles and partner links. Times are milliseconds since the epoch.

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  en_name TEXT NOT NULL DEFAULT '',
  -- "A" to "Z", or "#" for names of another script
  initial TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- dict_type: car-model, province-abbr, car-production-place, refund-reason, account-recharge-kind
CREATE TABLE IF NOT EXISTS dictionaries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  dict_type TEXT NOT NULL,
  dict_label TEXT NOT NULL,
  dict_value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (dict_type, dict_value)
);

-- level 1 province, 2 city (prefecture), 3 district or county
CREATE TABLE IF NOT EXISTS regions (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent_code TEXT,
  level INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS regions_parent ON regions (parent_code);

-- Prices are in units of ten thousand yuan (the app shows them with "万"); the deposit in fen.
-- A promotion with promotion_cycle > 0 repeats: once end_time has passed, the window moves on
-- by whole cycles, so a weekly special keeps counting down whenever the app is opened.
CREATE TABLE IF NOT EXISTS car_offers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  title TEXT NOT NULL,
  car_model TEXT NOT NULL,
  area_code TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  sell_price REAL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL,
  promotion_on INTEGER NOT NULL DEFAULT 0,
  promotion_title TEXT NOT NULL DEFAULT '',
  promotion_price REAL,
  start_time INTEGER,
  end_time INTEGER,
  promotion_cycle INTEGER NOT NULL DEFAULT 0,
  front_money INTEGER NOT NULL,
  publish_date TEXT NOT NULL,
  desc_content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS car_offers_area ON car_offers (area_code);
CREATE INDEX IF NOT EXISTS car_offers_brand ON car_offers (brand_id);
CREATE INDEX IF NOT EXISTS car_offers_publish ON car_offers (publish_date DESC, id DESC);

CREATE TABLE IF NOT EXISTS campaigns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS campaign_cars (
  campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
  car_id INTEGER NOT NULL REFERENCES car_offers(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (campaign_id, car_id)
);

-- jump_type: 1 article (jump_url holds its id), 2 outside address, 3 campaign (its id)
-- region_type: where the banner is shown, 1 the home screen
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '',
  jump_type INTEGER NOT NULL,
  jump_url TEXT NOT NULL DEFAULT '',
  region_type INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- kind: bank (loan partners) or insurance; url is an outside https address
CREATE TABLE IF NOT EXISTS partner_links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS partner_links_kind ON partner_links (kind, sort, id);
