-- Teams of up to five people; the leader founds the team and alone may rename it.
CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  target_step INTEGER NOT NULL,
  leader_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  created_at INTEGER NOT NULL
);

-- Every person of a team, its leader too: the key keeps a user in one team at most.
CREATE TABLE team_members (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  team_id INTEGER NOT NULL REFERENCES teams(id),
  joined_at INTEGER NOT NULL
);
CREATE INDEX team_members_team ON team_members(team_id, joined_at);

-- Weeks already ranked, by the date of their Monday: the key pays each week's prizes once.
CREATE TABLE team_weeks (
  week TEXT PRIMARY KEY,
  ranked_at INTEGER NOT NULL
);

-- The prized places of each ranked week.
CREATE TABLE team_week_places (
  week TEXT NOT NULL REFERENCES team_weeks(week),
  place INTEGER NOT NULL,
  team_id INTEGER NOT NULL REFERENCES teams(id),
  steps INTEGER NOT NULL,
  PRIMARY KEY (week, place)
);
