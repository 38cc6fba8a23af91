-- Players whom the host's account service vouches for, by their id there (a token's `sub`).
ALTER TABLE users ADD COLUMN host_sub TEXT;
CREATE UNIQUE INDEX users_host_sub ON users(host_sub) WHERE host_sub IS NOT NULL;
