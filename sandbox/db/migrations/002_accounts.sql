-- Referral codes of the users (the referral link carries one), and the authenticator secrets
-- proposed on the settings page until the user links one of them.

ALTER TABLE users ADD COLUMN referral_code TEXT;
CREATE UNIQUE INDEX users_referral_code ON users(referral_code);

CREATE TABLE authenticator_proposals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  secret TEXT NOT NULL,
  -- random name of the QR image (GET /api/authenticator-qr/<image_key>.png)
  image_key TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX authenticator_proposals_user ON authenticator_proposals(user_id);
