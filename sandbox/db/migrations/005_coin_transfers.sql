-- Coin of the service moved between users by e-mail address. A send (kind 'send') is accepted at
-- once; a request (kind 'request') waits (status 0) until the asked user (the sender) accepts (1)
-- or rejects (2) it. The sender's pocket of a request is known only once it is accepted.
CREATE TABLE coin_transfers (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('send', 'request')),
  sender_user_id INTEGER NOT NULL REFERENCES users(id),
  receiver_user_id INTEGER NOT NULL REFERENCES users(id),
  sender_wallet_id INTEGER REFERENCES wallets(id),
  receiver_wallet_id INTEGER REFERENCES wallets(id),
  amount_units INTEGER NOT NULL CHECK (amount_units > 0),
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK (sender_user_id != receiver_user_id)
);
CREATE INDEX coin_transfers_sender ON coin_transfers(sender_user_id, status);
CREATE INDEX coin_transfers_receiver ON coin_transfers(receiver_user_id, status);
