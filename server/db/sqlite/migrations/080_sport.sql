-- Timed sports: one run per user, sport and day (the day it started); unfinished while running.
CREATE TABLE sport_runs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  type INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  finished_at INTEGER,
  UNIQUE (user_id, day, type)
);
-- At most one sport runs per user.
CREATE UNIQUE INDEX sport_runs_running ON sport_runs(user_id) WHERE finished_at IS NULL;

-- The coin bubble a finished sport leaves, collected once by its owner.
CREATE TABLE sport_coins (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  run_id INTEGER NOT NULL UNIQUE REFERENCES sport_runs(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  collected_at INTEGER
);
CREATE INDEX sport_coins_uncollected ON sport_coins(user_id, id) WHERE collected_at IS NULL;

-- Steps of the Earn-together counter collected and exchanged on a day.
CREATE TABLE sport_steps (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  collected INTEGER NOT NULL DEFAULT 0 CHECK (collected >= 0),
  exchanged INTEGER NOT NULL DEFAULT 0 CHECK (exchanged >= 0 AND exchanged <= collected),
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
