-- Each team's steps of each week and its people then, kept up to date as steps are reported and
-- people join (the same rules as the SQLite triggers).

-- The Monday of a "YYYY-MM-DD" day's week, as the same text.
CREATE FUNCTION week_of(day TEXT) RETURNS TEXT
LANGUAGE sql IMMUTABLE STRICT
AS $$ SELECT to_char(day::date - (extract(isodow FROM day::date)::int - 1), 'YYYY-MM-DD') $$;

-- A day's steps of a member move their team's figure of that day's week.
CREATE FUNCTION daily_steps_team() RETURNS trigger
LANGUAGE plpgsql
AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') THEN
    UPDATE team_week_steps t SET steps = t.steps - OLD.steps
    WHERE t.week = week_of(OLD.day)
      AND t.team_id = (SELECT m.team_id FROM team_members m
                       WHERE m.user_id = OLD.user_id AND m.joined_week <= week_of(OLD.day));
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') THEN
    INSERT INTO team_week_steps AS t (team_id, week, steps, people)
    SELECT m.team_id, w.week, NEW.steps,
           (SELECT count(*) FROM team_members x WHERE x.team_id = m.team_id AND x.joined_week <= w.week)
    FROM team_members m, (SELECT week_of(NEW.day) AS week) w
    WHERE m.user_id = NEW.user_id AND m.joined_week <= w.week
    ON CONFLICT (team_id, week) DO UPDATE SET steps = t.steps + excluded.steps;
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER daily_steps_team AFTER INSERT OR DELETE OR UPDATE OF user_id, day, steps
ON daily_steps FOR EACH ROW EXECUTE FUNCTION daily_steps_team();

-- A new member brings their steps of every week from the one they joined in, and one more person
-- to each of those weeks.
CREATE FUNCTION team_members_join() RETURNS trigger
LANGUAGE plpgsql
AS $$
BEGIN
  INSERT INTO team_week_steps AS t (team_id, week, steps, people)
  SELECT NEW.team_id, w.week, 0,
         (SELECT count(*) FROM team_members x WHERE x.team_id = NEW.team_id AND x.joined_week <= w.week)
  FROM (SELECT week_of(s.day) AS week FROM daily_steps s
        WHERE s.user_id = NEW.user_id AND week_of(s.day) >= NEW.joined_week
        UNION SELECT NEW.joined_week WHERE NEW.joined_week <> '') w
  ON CONFLICT (team_id, week) DO UPDATE SET people = t.people + 1;
  UPDATE team_week_steps t
  SET steps = t.steps + (SELECT COALESCE(sum(s.steps), 0) FROM daily_steps s
                         WHERE s.user_id = NEW.user_id AND week_of(s.day) = t.week)
  WHERE t.team_id = NEW.team_id AND t.week >= NEW.joined_week
    AND t.week IN (SELECT week_of(s.day) FROM daily_steps s WHERE s.user_id = NEW.user_id);
  RETURN NULL;
END
$$;

CREATE TRIGGER team_members_join AFTER INSERT ON team_members
FOR EACH ROW EXECUTE FUNCTION team_members_join();
