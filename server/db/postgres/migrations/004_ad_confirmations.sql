-- Watched videos the ad network confirmed to the server, by the network's id of each view: each
-- earns one reward (`used_at` set by the request that spent it).
CREATE TABLE ad_confirmations (
  transaction_id TEXT PRIMARY KEY,
  user_id BIGINT NOT NULL REFERENCES users(id),
  place TEXT NOT NULL,
  confirmed_at BIGINT NOT NULL,
  used_at BIGINT
);
CREATE INDEX ad_confirmations_open ON ad_confirmations(user_id, place, confirmed_at)
  WHERE used_at IS NULL;
