-- Users, their login tokens, balances and the ledger every balance is the sum of.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  invite_code TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  phone TEXT,
  invited_by INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
);

-- kind names the game that moved the coins (steps, steal, beg, red_envelope, ...); amount is signed.
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL,
  kind TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX ledger_user_time ON ledger(user_id, created_at);
