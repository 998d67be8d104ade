-- The membership club: a membership runs in plan periods; bonuses are distributed every few days
-- while coin is blocked, wait (status 0) until their period ends and are then paid (status 1) into
-- the member's pocket. Coin taken out of the club before the period ends forfeits them (status 2).

-- start of the running plan period (start_date stays the day the membership began)
ALTER TABLE memberships ADD COLUMN period_start TEXT;
-- moment of the latest bonus distribution; the next one is due a fixed number of days after it
ALTER TABLE memberships ADD COLUMN last_bonus_at TEXT;

CREATE TABLE membership_bonuses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  membership_id INTEGER NOT NULL REFERENCES memberships(id),
  plan_id INTEGER NOT NULL REFERENCES membership_plans(id),
  wallet_id INTEGER REFERENCES wallets(id),
  distribution_date TEXT NOT NULL,
  bonus_units INTEGER NOT NULL CHECK (bonus_units >= 0),
  -- the plan's bonus percentage when the bonus was distributed
  plan_bonus TEXT NOT NULL,
  bonus_type INTEGER NOT NULL DEFAULT 1,
  bonus_btc_units INTEGER NOT NULL DEFAULT 0,
  bonus_coin_type TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX membership_bonuses_user ON membership_bonuses(user_id, distribution_date);
CREATE INDEX membership_bonuses_membership ON membership_bonuses(membership_id, status);

-- Coin moved between a pocket and the club (direction 'in' to the club, 'out' back to the pocket).
CREATE TABLE club_transfers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  membership_id INTEGER NOT NULL REFERENCES memberships(id),
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
  amount_units INTEGER NOT NULL CHECK (amount_units > 0),
  forfeited_units INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX club_transfers_user ON club_transfers(user_id);
