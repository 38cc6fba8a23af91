-- A step coin: each report that raises the day's coin value makes one, worth the rise. Friends may
-- steal from it while it waits to be collected; `stolen_cents` is what thefts took so far, so the
-- owner collects amount_cents - stolen_cents.
CREATE TABLE step_coins (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  stolen_cents INTEGER NOT NULL DEFAULT 0 CHECK (stolen_cents >= 0 AND stolen_cents < amount_cents),
  created_at INTEGER NOT NULL,
  collected_at INTEGER
);
CREATE INDEX step_coins_waiting ON step_coins(user_id, created_at) WHERE collected_at IS NULL;
