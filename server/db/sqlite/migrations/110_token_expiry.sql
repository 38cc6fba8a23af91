-- Each login drops the expired tokens: by this index, not by reading every token.
CREATE INDEX tokens_expiry ON tokens(expires_at);
