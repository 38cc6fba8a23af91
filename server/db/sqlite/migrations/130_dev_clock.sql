-- The development clock's offset from the real time: one value for every server process.
CREATE TABLE dev_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  offset_ms INTEGER NOT NULL
);
INSERT INTO dev_clock (id, offset_ms) VALUES (1, 0);
