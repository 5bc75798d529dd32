-- What a signed-in user keeps: garage cars, viewing appointments, the identity credential,
-- purchase contracts and notices. Rows go with their account (ON DELETE CASCADE).

CREATE TABLE IF NOT EXISTS user_cars (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  travel_license_img TEXT NOT NULL DEFAULT '',
  production_place TEXT NOT NULL DEFAULT '',
  car_model TEXT NOT NULL DEFAULT '',
  province_abbr TEXT NOT NULL DEFAULT '',
  brand_id INTEGER REFERENCES brands(id),
  brand_name TEXT NOT NULL DEFAULT '',
  plate_number TEXT NOT NULL,
  vin_number TEXT NOT NULL DEFAULT '',
  engine_number TEXT NOT NULL DEFAULT '',
  own_name TEXT NOT NULL DEFAULT '',
  insurance_imgs TEXT NOT NULL DEFAULT '[]',
  -- "yyyy-MM-dd" or empty
  registration_date TEXT NOT NULL DEFAULT '',
  insurance_expiry_date TEXT NOT NULL DEFAULT '',
  last_inspection_date TEXT NOT NULL DEFAULT '',
  -- maintenance every so many kilometres or months, whichever comes first
  maintenance_interval_km INTEGER NOT NULL DEFAULT 10000,
  maintenance_interval_months INTEGER NOT NULL DEFAULT 12,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, plate_number)
);

-- status: 1 pending, 2 done, 0 cancelled
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  car_info_id INTEGER NOT NULL REFERENCES car_offers(id),
  person_name TEXT NOT NULL,
  person_tel TEXT NOT NULL,
  appoint_time TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS appointments_user ON appointments (user_id, id DESC);

CREATE TABLE IF NOT EXISTS credentials (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  idcard_front_img TEXT NOT NULL,
  idcard_back_img TEXT NOT NULL,
  idcard_no TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- img_url: the addresses of the contract's page pictures, a JSON list or (contracts of the older
-- scanning process) one text of addresses joined by ","
CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contracts_user ON contracts (user_id, created_at DESC);

-- user_id NULL: a notice to every user
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_user ON messages (user_id, created_at DESC);

-- The due dates of a car the owner has been sent a notice for: one per car, kind (insurance,
-- inspection, markRenewal) and due date, so a reminder is never sent twice.
CREATE TABLE IF NOT EXISTS car_reminders (
  car_id INTEGER NOT NULL REFERENCES user_cars(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  due_date TEXT NOT NULL,
  message_id INTEGER REFERENCES messages(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (car_id, kind, due_date)
);
