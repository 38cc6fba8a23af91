-- A user's spins of one day: free spins used, spins earned by videos, earned spins used.
CREATE TABLE turntable_days (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  free_used INTEGER NOT NULL DEFAULT 0 CHECK (free_used >= 0),
  earned INTEGER NOT NULL DEFAULT 0 CHECK (earned >= 0),
  earned_used INTEGER NOT NULL DEFAULT 0 CHECK (earned_used >= 0 AND earned_used <= earned),
  PRIMARY KEY (user_id, day)
);

-- Every prize won; `doubled_at` is set when its winner doubled it (once).
CREATE TABLE turntable_prizes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  gold_cents INTEGER NOT NULL CHECK (gold_cents > 0),
  created_at INTEGER NOT NULL,
  doubled_at INTEGER
);
CREATE INDEX turntable_prizes_user ON turntable_prizes(user_id, created_at);
