-- Buying the service's own coin: the banks a deposit may be paid into, the sale phases, the details
-- of a purchase, and the referral bonuses a purchase pays up its buyer's referral chain.

CREATE TABLE banks (
  id INTEGER PRIMARY KEY,
  account_holder_name TEXT NOT NULL,
  account_holder_address TEXT,
  bank_name TEXT NOT NULL,
  bank_address TEXT,
  country TEXT,
  swift_code TEXT,
  iban TEXT,
  note TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- A sale phase sells up to target_units at `rate` USD a coin, with a bonus percentage, in its time window.
CREATE TABLE sale_phases (
  id INTEGER PRIMARY KEY,
  phase_name TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  fees TEXT NOT NULL DEFAULT '0',
  rate TEXT NOT NULL,
  target_units INTEGER NOT NULL CHECK (target_units > 0),
  bonus TEXT NOT NULL DEFAULT '0',
  status INTEGER NOT NULL DEFAULT 1,
  -- how many levels of the buyer's referral chain earn a bonus, and the first level's percentage
  affiliation_level INTEGER NOT NULL DEFAULT 3,
  affiliation_percentage TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK (end_date > start_date)
);
CREATE INDEX sale_phases_window ON sale_phases(start_date, end_date);

-- payment_type 1: paid with another coin (accepted at once); 4: bank deposit with a slip photo (pending until approved).
ALTER TABLE coin_purchases ADD COLUMN payment_type INTEGER NOT NULL DEFAULT 4;
-- the coin paid with; 'USD' for a bank deposit
ALTER TABLE coin_purchases ADD COLUMN pay_coin_type TEXT NOT NULL DEFAULT 'USD';
ALTER TABLE coin_purchases ADD COLUMN pay_wallet_id INTEGER REFERENCES wallets(id);
ALTER TABLE coin_purchases ADD COLUMN pay_units INTEGER NOT NULL DEFAULT 0;
-- USD price of one coin at the time of the purchase, and the values of the purchase, as decimal texts
ALTER TABLE coin_purchases ADD COLUMN unit_price TEXT NOT NULL DEFAULT '0';
ALTER TABLE coin_purchases ADD COLUMN usd_value TEXT NOT NULL DEFAULT '0';
ALTER TABLE coin_purchases ADD COLUMN btc_value TEXT NOT NULL DEFAULT '0';
ALTER TABLE coin_purchases ADD COLUMN bonus_units INTEGER NOT NULL DEFAULT 0;
ALTER TABLE coin_purchases ADD COLUMN referral_bonus_units INTEGER NOT NULL DEFAULT 0;
ALTER TABLE coin_purchases ADD COLUMN fee_units INTEGER NOT NULL DEFAULT 0;
ALTER TABLE coin_purchases ADD COLUMN bank_id INTEGER REFERENCES banks(id);
-- address of the stored deposit-slip photo ("/api/uploads/<random>")
ALTER TABLE coin_purchases ADD COLUMN bank_slip TEXT;
ALTER TABLE coin_purchases ADD COLUMN phase_id INTEGER REFERENCES sale_phases(id);
-- deposit address of the pocket the coin goes to
ALTER TABLE coin_purchases ADD COLUMN address TEXT;
ALTER TABLE coin_purchases ADD COLUMN transaction_id TEXT;
CREATE INDEX coin_purchases_phase ON coin_purchases(phase_id, status);

-- What a referrer (user_id) earned from a purchase of a user (child_id) `level` steps below them.
-- status: 1 accepted.
CREATE TABLE referral_bonuses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  buy_id INTEGER NOT NULL REFERENCES coin_purchases(id),
  phase_id INTEGER REFERENCES sale_phases(id),
  child_id INTEGER NOT NULL REFERENCES users(id),
  level INTEGER NOT NULL CHECK (level >= 1),
  system_fees_units INTEGER NOT NULL DEFAULT 0,
  amount_units INTEGER NOT NULL CHECK (amount_units > 0),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX referral_bonuses_user ON referral_bonuses(user_id, created_at);
CREATE INDEX users_referrer ON users(referrer_id);
