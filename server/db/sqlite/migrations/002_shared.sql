-- Tables that several areas read.

-- A friendship is stored once per direction, so "my friends" is one index range.
CREATE TABLE friendships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  friend_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, friend_id),
  CHECK (user_id <> friend_id)
);

-- Today's (and past days') accepted step count per user; day is YYYY-MM-DD in the server's time zone.
CREATE TABLE daily_steps (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  steps INTEGER NOT NULL CHECK (steps >= 0),
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

-- What happened to a user, shown to them and their friends ("偷走了你0.52运动币" ...).
CREATE TABLE moments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX moments_user_time ON moments(user_id, created_at);
