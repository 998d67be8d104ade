-- When each token was last used, so that a token left unused for too long stops working.
ALTER TABLE access_tokens ADD COLUMN last_used_at TEXT;
