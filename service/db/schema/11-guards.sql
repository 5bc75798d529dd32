-- Counted events of the guards against guessing and flooding: wrong passwords, wrong SMS codes,
-- codes sent, sign-ins. kind names the guard, subject what it counts by (a number, a client
-- address, "number:address" …). Rows older than a day are swept away, sign-ins after 30 days.
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_kind_subject ON attempts (kind, subject, at);
CREATE INDEX IF NOT EXISTS attempts_at ON attempts (at);
