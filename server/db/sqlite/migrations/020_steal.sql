-- One theft per coin and thief: the key makes a repeated or parallel steal take once.
CREATE TABLE steals (
  coin_id INTEGER NOT NULL REFERENCES step_coins(id),
  thief_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (coin_id, thief_id)
);

-- A moment names who did it when that is someone else than its owner ("偷走了你0.52运动币" is
-- the owner's moment, done by the thief), the other party of what happened, and the coins it moved.
ALTER TABLE moments ADD COLUMN actor_id INTEGER REFERENCES users(id);
ALTER TABLE moments ADD COLUMN target_id INTEGER REFERENCES users(id);
ALTER TABLE moments ADD COLUMN amount_cents INTEGER NOT NULL DEFAULT 0;
