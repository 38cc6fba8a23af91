-- A user's red-envelope draws of one local day: free ones used, ones earned by videos, and of
-- those the ones used. Draws made today = free_used + extra_used.
CREATE TABLE red_envelope_days (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  free_used INTEGER NOT NULL DEFAULT 0 CHECK (free_used >= 0),
  extra_earned INTEGER NOT NULL DEFAULT 0 CHECK (extra_earned >= 0),
  extra_used INTEGER NOT NULL DEFAULT 0 CHECK (extra_used >= 0 AND extra_used <= extra_earned),
  PRIMARY KEY (user_id, day)
);
