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
-- The list reads offers newest first. car_offers_order holds them in that order; a district is
-- one key of car_offers_area_order and a city or a province a range of its keys; a brand walks
-- car_offers_brand_order in the list's order. Each index also holds the columns the other
-- filters test, so a page is found without reading the rows. car_offers_found gives a searched
-- id's region, date, brand and type the same way.
CREATE INDEX IF NOT EXISTS car_offers_order
  ON car_offers (publish_date DESC, id DESC, area_code, brand_id, car_model);
CREATE INDEX IF NOT EXISTS car_offers_area_order
  ON car_offers (area_code, publish_date DESC, id DESC, brand_id, car_model);
CREATE INDEX IF NOT EXISTS car_offers_brand_order
  ON car_offers (brand_id, publish_date DESC, id DESC, area_code, car_model);
CREATE INDEX IF NOT EXISTS car_offers_found
  ON car_offers (id, area_code, publish_date, brand_id, car_model);
-- the indexes of earlier releases, whose work the indexes above now do
DROP INDEX IF EXISTS car_offers_area;
DROP INDEX IF EXISTS car_offers_brand;
DROP INDEX IF EXISTS car_offers_publish;

-- How many offers each region holds, in all (brand_id 0) and by brand, so a page of the list
-- needs no count of its rows: level 0 is the country (prefix ''), 1 a province (the district
-- code's first two characters), 2 a city (its first four), 3 a district (the whole code).
CREATE TABLE IF NOT EXISTS car_offer_counts (
  level INTEGER NOT NULL,
  prefix TEXT NOT NULL,
  brand_id INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (level, prefix, brand_id)
) WITHOUT ROWID;
-- the eight counts an offer is in
CREATE VIEW IF NOT EXISTS car_offer_count_keys AS
  SELECT c.id, l.level,
         CASE l.level WHEN 0 THEN '' WHEN 1 THEN substr(c.area_code, 1, 2)
           WHEN 2 THEN substr(c.area_code, 1, 4) ELSE c.area_code END AS prefix,
         CASE b.mine WHEN 1 THEN c.brand_id ELSE 0 END AS brand_id
  FROM car_offers c,
       (SELECT 0 AS level UNION ALL SELECT 1 UNION ALL SELECT 2 UNION ALL SELECT 3) l,
       (SELECT 0 AS mine UNION ALL SELECT 1) b;
CREATE TRIGGER IF NOT EXISTS car_offers_count_insert AFTER INSERT ON car_offers BEGIN
  INSERT INTO car_offer_counts (level, prefix, brand_id, count)
    SELECT level, prefix, brand_id, 1 FROM car_offer_count_keys WHERE id = new.id
    ON CONFLICT (level, prefix, brand_id) DO UPDATE SET count = count + 1;
END;
CREATE TRIGGER IF NOT EXISTS car_offers_count_delete BEFORE DELETE ON car_offers BEGIN
  UPDATE car_offer_counts SET count = count - 1
    WHERE (level, prefix, brand_id) IN
      (SELECT level, prefix, brand_id FROM car_offer_count_keys WHERE id = old.id);
END;
CREATE TRIGGER IF NOT EXISTS car_offers_count_leave
  BEFORE UPDATE OF area_code, brand_id ON car_offers BEGIN
  UPDATE car_offer_counts SET count = count - 1
    WHERE (level, prefix, brand_id) IN
      (SELECT level, prefix, brand_id FROM car_offer_count_keys WHERE id = old.id);
END;
CREATE TRIGGER IF NOT EXISTS car_offers_count_enter
  AFTER UPDATE OF area_code, brand_id ON car_offers BEGIN
  INSERT INTO car_offer_counts (level, prefix, brand_id, count)
    SELECT level, prefix, brand_id, 1 FROM car_offer_count_keys WHERE id = new.id
    ON CONFLICT (level, prefix, brand_id) DO UPDATE SET count = count + 1;
END;

-- The keyword search: one row per offer (rowid = the offer's id) with its title and its brand's
-- names, as the trigram index finds any piece of three characters or more. The texts are stored
-- with ASCII letters in lower case (lower() folds only those) and the index is case-sensitive,
-- so a search folds exactly the letters LIKE folds. Two char(1) at the end of each text give
-- every character of it a trigram it starts, which is how keywords of one or two characters
-- are found: through the terms that begin with them (car_offer_search_terms).
-- province, city and district hold the offer's region as one term each, so the index finds a
-- keyword in a region without reading the offers of the rest of the country: each pair of the
-- district code's digits is one character from U+E000 (private use) on, "·" fills up to three
-- characters; a code not of six digits has "***" in all three. The list still tests the code
-- itself: these terms only leave out offers that cannot be in the region.
CREATE VIRTUAL TABLE IF NOT EXISTS car_offer_search USING fts5 (
  title, brand_name, brand_en_name, province, city, district,
  tokenize = 'trigram case_sensitive 1'
);
CREATE VIRTUAL TABLE IF NOT EXISTS car_offer_search_terms
  USING fts5vocab (car_offer_search, row);
-- what car_offer_search holds for an offer
CREATE VIEW IF NOT EXISTS car_offer_search_text AS
  SELECT id, title, brand_name, brand_en_name,
         CASE WHEN coded THEN char(57344 + p) || '··' ELSE '***' END AS province,
         CASE WHEN coded THEN char(57344 + p, 57344 + c) || '·' ELSE '***' END AS city,
         CASE WHEN coded THEN char(57344 + p, 57344 + c, 57344 + d) ELSE '***' END AS district
  FROM (
    SELECT c.id, lower(c.title) || char(1, 1) AS title,
           lower(b.name) || char(1, 1) AS brand_name,
           lower(b.en_name) || char(1, 1) AS brand_en_name,
           c.area_code GLOB '[0-9][0-9][0-9][0-9][0-9][0-9]' AS coded,
           CAST(substr(c.area_code, 1, 2) AS INTEGER) AS p,
           CAST(substr(c.area_code, 3, 2) AS INTEGER) AS c,
           CAST(substr(c.area_code, 5, 2) AS INTEGER) AS d
    FROM car_offers c JOIN brands b ON b.id = c.brand_id
  );
-- kept in step with the offers and their brands' names
CREATE TRIGGER IF NOT EXISTS car_offers_search_insert AFTER INSERT ON car_offers BEGIN
  INSERT INTO car_offer_search
    (rowid, title, brand_name, brand_en_name, province, city, district)
    SELECT * FROM car_offer_search_text WHERE id = new.id;
END;
CREATE TRIGGER IF NOT EXISTS car_offers_search_update
  AFTER UPDATE OF id, title, brand_id, area_code ON car_offers BEGIN
  DELETE FROM car_offer_search WHERE rowid = old.id;
  INSERT INTO car_offer_search
    (rowid, title, brand_name, brand_en_name, province, city, district)
    SELECT * FROM car_offer_search_text WHERE id = new.id;
END;
CREATE TRIGGER IF NOT EXISTS car_offers_search_delete AFTER DELETE ON car_offers BEGIN
  DELETE FROM car_offer_search WHERE rowid = old.id;
END;
CREATE TRIGGER IF NOT EXISTS brands_search_update AFTER UPDATE OF name, en_name ON brands BEGIN
  DELETE FROM car_offer_search
    WHERE rowid IN (SELECT id FROM car_offers WHERE brand_id = new.id);
  INSERT INTO car_offer_search
    (rowid, title, brand_name, brand_en_name, province, city, district)
    SELECT * FROM car_offer_search_text
    WHERE id IN (SELECT id FROM car_offers WHERE brand_id = new.id);
END;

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
