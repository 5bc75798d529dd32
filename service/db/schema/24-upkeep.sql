-- What a garage car costs its owner to keep: its maintenances (with the odometer reading and
-- what was done) and its other costs, insurance premiums among them. Amounts in whole fen.
-- kind: maintenance, insurance, other
CREATE TABLE IF NOT EXISTS car_upkeep (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  car_id INTEGER NOT NULL REFERENCES user_cars(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  -- "yyyy-MM-dd"
  entry_date TEXT NOT NULL,
  -- kilometres; NULL for a cost that names none
  mileage INTEGER,
  items TEXT NOT NULL DEFAULT '',
  cost_fen INTEGER NOT NULL DEFAULT 0,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS car_upkeep_car ON car_upkeep (car_id, kind, entry_date DESC, id DESC);
