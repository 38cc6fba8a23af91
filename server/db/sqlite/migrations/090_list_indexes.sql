-- The coin ranking sums each friend's credits of the day on every Home load: with the amount in
-- the index the sum never reads the table. `id` keeps the coin record's newest-first order free.
DROP INDEX ledger_user_time;
CREATE INDEX ledger_user_time ON ledger(user_id, created_at, id, amount_cents);
