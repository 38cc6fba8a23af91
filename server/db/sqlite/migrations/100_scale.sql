-- What each answer needs, where an index or a figure kept up to date reaches it: no path reads
-- every user or every team.

-- /friend/invite-num: the users one invited, and one's credits of one kind, by key.
CREATE INDEX users_invited_by ON users(invited_by) WHERE invited_by IS NOT NULL;
CREATE INDEX ledger_user_kind ON ledger(user_id, kind, amount_cents);

-- The Monday ("YYYY-MM-DD") of the week a member joined: from that week on the member's steps
-- count for the team. '' for rows written before this column: they count for every week.
ALTER TABLE team_members ADD COLUMN joined_week TEXT NOT NULL DEFAULT '';
UPDATE team_members
SET joined_week = date(joined_at / 1000, 'unixepoch', 'localtime', '-6 days', 'weekday 1');

-- Each team's steps of each week and its people then (members who joined by that week), kept up
-- to date by the triggers below as steps are reported and people join. The team list and the
-- weekly ranking read the week's best teams from the index.
CREATE TABLE team_week_steps (
  team_id INTEGER NOT NULL REFERENCES teams(id),
  week TEXT NOT NULL,
  steps INTEGER NOT NULL DEFAULT 0,
  people INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (team_id, week)
);
CREATE INDEX team_week_steps_best ON team_week_steps(week, steps DESC, team_id);

INSERT INTO team_week_steps (team_id, week, steps, people)
SELECT m.team_id, date(s.day, '-6 days', 'weekday 1') AS wk, sum(s.steps),
       (SELECT count(*) FROM team_members x
        WHERE x.team_id = m.team_id AND x.joined_week <= date(s.day, '-6 days', 'weekday 1'))
FROM team_members m
JOIN daily_steps s ON s.user_id = m.user_id
WHERE date(s.day, '-6 days', 'weekday 1') >= m.joined_week
GROUP BY m.team_id, wk;

-- A day's steps of a member move their team's figure of that day's week.
CREATE TRIGGER daily_steps_team_insert AFTER INSERT ON daily_steps
BEGIN
  INSERT INTO team_week_steps (team_id, week, steps, people)
  SELECT m.team_id, w.week, NEW.steps,
         (SELECT count(*) FROM team_members x WHERE x.team_id = m.team_id AND x.joined_week <= w.week)
  FROM team_members m, (SELECT date(NEW.day, '-6 days', 'weekday 1') AS week) w
  WHERE m.user_id = NEW.user_id AND m.joined_week <= w.week
  ON CONFLICT (team_id, week) DO UPDATE SET steps = steps + excluded.steps;
END;

CREATE TRIGGER daily_steps_team_delete AFTER DELETE ON daily_steps
BEGIN
  UPDATE team_week_steps SET steps = steps - OLD.steps
  WHERE week = date(OLD.day, '-6 days', 'weekday 1')
    AND team_id = (SELECT m.team_id FROM team_members m
                   WHERE m.user_id = OLD.user_id AND m.joined_week <= date(OLD.day, '-6 days', 'weekday 1'));
END;

CREATE TRIGGER daily_steps_team_update AFTER UPDATE OF user_id, day, steps ON daily_steps
BEGIN
  UPDATE team_week_steps SET steps = steps - OLD.steps
  WHERE week = date(OLD.day, '-6 days', 'weekday 1')
    AND team_id = (SELECT m.team_id FROM team_members m
                   WHERE m.user_id = OLD.user_id AND m.joined_week <= date(OLD.day, '-6 days', 'weekday 1'));
  INSERT INTO team_week_steps (team_id, week, steps, people)
  SELECT m.team_id, w.week, NEW.steps,
         (SELECT count(*) FROM team_members x WHERE x.team_id = m.team_id AND x.joined_week <= w.week)
  FROM team_members m, (SELECT date(NEW.day, '-6 days', 'weekday 1') AS week) w
  WHERE m.user_id = NEW.user_id AND m.joined_week <= w.week
  ON CONFLICT (team_id, week) DO UPDATE SET steps = steps + excluded.steps;
END;

-- A new member brings their steps of every week from the one they joined in (normally only that
-- week has any), and one more person to each of those weeks.
CREATE TRIGGER team_members_join AFTER INSERT ON team_members
BEGIN
  INSERT INTO team_week_steps (team_id, week, steps, people)
  SELECT NEW.team_id, w.week, 0,
         (SELECT count(*) FROM team_members x WHERE x.team_id = NEW.team_id AND x.joined_week <= w.week)
  FROM (SELECT DISTINCT date(s.day, '-6 days', 'weekday 1') AS week FROM daily_steps s
        WHERE s.user_id = NEW.user_id AND date(s.day, '-6 days', 'weekday 1') >= NEW.joined_week
        UNION SELECT NEW.joined_week WHERE NEW.joined_week <> '') w
  WHERE true
  ON CONFLICT (team_id, week) DO UPDATE SET people = people + 1;
  UPDATE team_week_steps
  SET steps = steps + (SELECT COALESCE(sum(s.steps), 0) FROM daily_steps s
                       WHERE s.user_id = NEW.user_id
                         AND date(s.day, '-6 days', 'weekday 1') = team_week_steps.week)
  WHERE team_id = NEW.team_id AND week >= NEW.joined_week
    AND week IN (SELECT date(s.day, '-6 days', 'weekday 1') FROM daily_steps s
                 WHERE s.user_id = NEW.user_id);
END;
