-- One row per signed day. `streak` is the length of the run of consecutive signed days that ends on
-- that day, so the current cycle follows from the latest row alone.
CREATE TABLE signins (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  streak INTEGER NOT NULL CHECK (streak >= 1),
  reward_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
