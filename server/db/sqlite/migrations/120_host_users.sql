-- Players whom the host's account service vouches for, by their id there (a token's `sub`). The
-- demo players have none. The index also makes two first requests of one player create one row.
ALTER TABLE users ADD COLUMN host_sub TEXT;
CREATE UNIQUE INDEX users_host_sub ON users(host_sub) WHERE host_sub IS NOT NULL;
