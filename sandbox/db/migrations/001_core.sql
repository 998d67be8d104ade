-- Core of the sandbox: accounts, coins, pockets and their ledger, chain transactions,
-- messages to users, uploads. Amounts are whole numbers of 1e-8 units (columns ending in _units).

-- Service-wide settings as JSON values (coin_price, swap_enabled, languages, wallet_type, ...).
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  first_name TEXT,
  last_name TEXT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role INTEGER NOT NULL DEFAULT 2,
  status INTEGER NOT NULL DEFAULT 1,
  country_code TEXT,
  phone TEXT,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  country TEXT,
  gender INTEGER,
  birth_date TEXT,
  photo TEXT,
  g2f_enabled INTEGER NOT NULL DEFAULT 0,
  google2fa_secret TEXT,
  -- 1 once the e-mail address is verified; sign-in is refused before.
  is_verified INTEGER NOT NULL DEFAULT 0,
  language TEXT NOT NULL DEFAULT 'en',
  device_id TEXT,
  device_type INTEGER,
  push_notification_status INTEGER NOT NULL DEFAULT 1,
  email_notification_status INTEGER NOT NULL DEFAULT 1,
  referrer_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Bearer tokens, kept only as SHA-256 hashes. A token of an account that demands the authenticator
-- code is half open (g2f_passed 0) until the code is given.
CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  g2f_passed INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX access_tokens_user ON access_tokens(user_id);

-- One-time codes sent by mail or SMS (purpose: email, reset, phone), kept hashed.
CREATE TABLE verification_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX verification_codes_user ON verification_codes(user_id, purpose);

CREATE TABLE coins (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL UNIQUE,
  minimum_withdrawal_units INTEGER NOT NULL,
  maximum_withdrawal_units INTEGER NOT NULL,
  -- a fixed fee in the coin, added to every withdrawal
  withdrawal_fee_units INTEGER NOT NULL DEFAULT 0,
  -- price of one coin in USD, as decimal text
  usd_price TEXT NOT NULL DEFAULT '0',
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Pockets. type 1 personal, 2 multi-signature (shared through `key`).
CREATE TABLE wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  coin_id INTEGER NOT NULL REFERENCES coins(id),
  coin_type TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  status INTEGER NOT NULL DEFAULT 1,
  is_primary INTEGER NOT NULL DEFAULT 0,
  balance_units INTEGER NOT NULL DEFAULT 0 CHECK (balance_units >= 0),
  referral_balance_units INTEGER NOT NULL DEFAULT 0 CHECK (referral_balance_units >= 0),
  key TEXT UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX wallets_user ON wallets(user_id, type);

-- Members of a multi-signature pocket, its creator included.
CREATE TABLE wallet_users (
  id INTEGER PRIMARY KEY,
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (wallet_id, user_id)
);
CREATE INDEX wallet_users_user ON wallet_users(user_id);

-- Deposit addresses of a pocket; the newest is the current one, the older ones stay valid.
CREATE TABLE wallet_addresses (
  id INTEGER PRIMARY KEY,
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  address TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX wallet_addresses_wallet ON wallet_addresses(wallet_id);

-- Every change of a pocket balance, with the balance after it.
CREATE TABLE ledger_entries (
  id INTEGER PRIMARY KEY,
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  delta_units INTEGER NOT NULL,
  balance_after_units INTEGER NOT NULL CHECK (balance_after_units >= 0),
  kind TEXT NOT NULL,
  ref_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX ledger_entries_wallet ON ledger_entries(wallet_id);

-- Coin that came in from the chain (kind deposit) or left for an outside address (kind withdraw).
-- status: 0 pending, 1 accepted, 2 rejected.
CREATE TABLE chain_transactions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('deposit', 'withdraw')),
  user_id INTEGER NOT NULL REFERENCES users(id),
  sender_wallet_id INTEGER REFERENCES wallets(id),
  receiver_wallet_id INTEGER REFERENCES wallets(id),
  address TEXT NOT NULL,
  -- 1 an outside address, 2 an address of another pocket of this service
  address_type INTEGER NOT NULL DEFAULT 1,
  amount_units INTEGER NOT NULL CHECK (amount_units > 0),
  fee_units INTEGER NOT NULL DEFAULT 0,
  usd_value TEXT,
  btc_value TEXT,
  message TEXT,
  transaction_hash TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  confirmations INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX chain_transactions_user ON chain_transactions(user_id, kind);
CREATE INDEX chain_transactions_receiver ON chain_transactions(receiver_wallet_id, kind);
CREATE INDEX chain_transactions_sender ON chain_transactions(sender_wallet_id, kind);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  notification_body TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id);

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  action TEXT NOT NULL,
  source TEXT,
  ip_address TEXT,
  location TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX activities_user ON activities(user_id);

CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  author INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Mail and SMS the sandbox "sent" (channel mail or sms).
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('mail', 'sms')),
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Uploaded images, stored in the data folder under `name` (random) and served at /api/uploads/<name>.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id),
  content_type TEXT NOT NULL,
  purpose TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Identity documents (doc_type nid, passport, driving); status Pending, Approved or Rejected.
CREATE TABLE id_verifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  doc_type TEXT NOT NULL CHECK (doc_type IN ('nid', 'passport', 'driving')),
  front_upload TEXT NOT NULL,
  back_upload TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, doc_type)
);

-- Membership plans and the users' club memberships (the membership feature extends these).
CREATE TABLE membership_plans (
  id INTEGER PRIMARY KEY,
  plan_name TEXT NOT NULL,
  duration INTEGER NOT NULL,
  amount_units INTEGER NOT NULL,
  image TEXT,
  bonus_type INTEGER NOT NULL DEFAULT 1,
  -- bonus percentage as decimal text
  bonus TEXT NOT NULL,
  bonus_coin_type TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  description TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One club membership per user: the coin blocked in the club pocket and the plan it reached.
CREATE TABLE memberships (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  plan_id INTEGER REFERENCES membership_plans(id),
  wallet_id INTEGER REFERENCES wallets(id),
  amount_units INTEGER NOT NULL DEFAULT 0 CHECK (amount_units >= 0),
  bonus_units INTEGER NOT NULL DEFAULT 0,
  start_date TEXT,
  end_date TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Purchases of the service's own coin (the buy-coin feature extends this); the dashboard sums them.
-- status: 0 pending, 1 accepted, 2 rejected.
CREATE TABLE coin_purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  wallet_id INTEGER REFERENCES wallets(id),
  coin_units INTEGER NOT NULL CHECK (coin_units > 0),
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX coin_purchases_user ON coin_purchases(user_id);
