-- Counters of failed guesses and of mailed codes, per kind and key (an account, an address or a
-- caller), with the moment until which that key is refused; and the last authenticator time step
-- each account has used, so a code is accepted once.

CREATE TABLE attempt_limits (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  last_at TEXT NOT NULL,
  blocked_until TEXT,
  PRIMARY KEY (kind, key)
);

CREATE TABLE authenticator_steps (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  last_step INTEGER NOT NULL
);
