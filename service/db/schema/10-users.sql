-- Accounts, access tokens, SMS codes and upload tokens.
-- Times are milliseconds since the epoch (INTEGER).
-- Tables of other areas that hold a user's rows reference users(id) with ON DELETE CASCADE,
-- so that deregistering an account removes its data with it.

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  -- 0 unknown, 1 male, 2 female
  sex INTEGER NOT NULL DEFAULT 0,
  -- YYYY-MM-DD or ''
  birthday TEXT NOT NULL DEFAULT '',
  -- driving years 1 to 30, NULL when not given
  car_age INTEGER,
  failed_logins INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Only the sha256 digest of a token is kept; the token itself goes to the client once.
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens (user_id);

-- scene: 1 registration, 2 login, 3 password reset. code_hash is an HMAC of the code with salt.
-- requester: the client address that asked for the code; a new code replaces only its own.
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  scene INTEGER NOT NULL,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  requester TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile_scene ON sms_codes (mobile, scene, created_at);

-- One-time permission to write one image key; the upload host marks it used.
CREATE TABLE IF NOT EXISTS upload_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  object_key TEXT NOT NULL UNIQUE,
  category TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  content_type TEXT,
  size INTEGER
);
CREATE INDEX IF NOT EXISTS upload_tokens_user ON upload_tokens (user_id);
