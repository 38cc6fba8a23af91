-- Messages that wait for their addressee's consent: friend requests and requests for coins.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('friend', 'beg')),
  from_id INTEGER NOT NULL REFERENCES users(id),
  to_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  -- The local day it was sent (YYYY-MM-DD): one request for coins per friend a day.
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  handled_at INTEGER,
  CHECK (from_id <> to_id)
);
CREATE INDEX messages_waiting ON messages(to_id, created_at) WHERE handled_at IS NULL;
CREATE UNIQUE INDEX messages_one_friend_request ON messages(from_id, to_id)
  WHERE kind = 'friend' AND handled_at IS NULL;
CREATE UNIQUE INDEX messages_one_beg_a_day ON messages(from_id, to_id, day) WHERE kind = 'beg';

-- Recommendations sort everyone by today's steps.
CREATE INDEX daily_steps_by_day ON daily_steps(day, steps);
