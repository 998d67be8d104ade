-- Swaps between two pockets of one user at the rate table: `rate` coins of the target coin for one
-- coin of the source coin (decimal text, spread included).
CREATE TABLE swap_rates (
  from_coin_id INTEGER NOT NULL REFERENCES coins(id),
  to_coin_id INTEGER NOT NULL REFERENCES coins(id),
  rate TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (from_coin_id, to_coin_id)
);

CREATE TABLE coin_swaps (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  from_wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  to_wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  from_coin_type TEXT NOT NULL,
  to_coin_type TEXT NOT NULL,
  requested_units INTEGER NOT NULL CHECK (requested_units > 0),
  converted_units INTEGER NOT NULL CHECK (converted_units > 0),
  rate TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX coin_swaps_user ON coin_swaps(user_id, created_at);
