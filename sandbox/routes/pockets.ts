/*
 * Serves a signed-in user's pockets, which are rows of the wallets table. Type 1 is a personal
 * pocket and type 2 a multi-signature one that others join by its key. Handlers begin with
 * requireUser and answer through ok or fail; the ones that change data do so inside inTransaction,
 * together with their activity entry. Creating and switching share one rule: a user's primary
 * pocket is a personal one, and a new one takes the flag only while no other holds it.
 */
import { logActivity } from '../lib/activity.ts'
import { requireUser } from '../lib/auth.ts'
import { activeCoins, coinJson, findCoinByType } from '../lib/coins.ts'
import { fail, ok } from '../lib/envelope.ts'
import { notify } from '../lib/notifications.ts'
import { likePattern, paginate } from '../lib/paging.ts'
import { readForm, readQuery, textField, wholeNumber } from '../lib/request.ts'
import { inTransaction } from '../lib/transaction.ts'
import { addWalletMember, createWallet } from '../lib/walletFactory.ts'
import { accessibleWallet, ACCESSIBLE_WALLETS, walletJson, type WalletRow } from '../lib/wallets.ts'
import type { RouteModule } from './routeModule.ts'

/**
 * Compared with the trimmed name, so surrounding blanks do not count towards the 50.
 */
const NAME_MAX = 50
const MAX_POCKETS = 200

/** The pocket list, the coins a pocket may hold, and creating, importing and making a pocket primary. */
export const pocketRoutes: RouteModule = (app, ctx) => {
  app.get('/my-pocket-list', async (request) => {
    const user = requireUser(ctx, request)
    const query = readQuery(request)
    // A missing or empty wallet_type lists personal pockets. Other values must read as 1 or 2, so
    // "3" is refused on the next line.
    const type =
      query.wallet_type === undefined || query.wallet_type === '' ? 1 : wholeNumber(query.wallet_type)
    if (type !== 1 && type !== 2) return fail('wallet_type must be 1 or 2')
    const search = (query.search ?? '').trim()
    // The params follow the placeholders from left to right: the type, the user id twice for
    // ACCESSIBLE_WALLETS, the raw search for the empty test, then the pattern for name and for
    // coin type. An empty search makes the first test true and so switches the filter off. The id
    // in the sort settles the order of pockets created at the same moment, so that pages do not
    // overlap.
    const list = paginate<WalletRow, Record<string, unknown>>(
      ctx.db,
      request,
      {
        from: `FROM wallets w WHERE w.status = 1 AND w.type = ? AND ${ACCESSIBLE_WALLETS}
               AND (? = '' OR w.name LIKE ? ESCAPE '\\' OR w.coin_type LIKE ? ESCAPE '\\')`,
        params: [type, user.id, user.id, search, likePattern(search), likePattern(search)],
        orderBy: 'ORDER BY w.created_at DESC, w.id DESC',
        columns: 'w.*',
        defaultLimit: 20,
      },
      (wallet) => walletJson(ctx, wallet, { withUser: wallet.type === 2, withLimits: true }),
    )
    return ok(list)
  })

  app.get('/pocket-coin-list', async (request) => {
    requireUser(ctx, request)
    return ok(activeCoins(ctx).map(coinJson))
  })

  app.post('/create-wallet', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const name = (textField(fields, 'wallet_name') ?? '').trim()
    const coinType = (textField(fields, 'coin_type') ?? '').trim()
    const typeText = (textField(fields, 'type') ?? '').trim()
    // An empty type means the client did not ask: personal.
    const type = typeText === '' ? 1 : wholeNumber(typeText)
    if (!name) return fail('Pocket name is required')
    if (name.length > NAME_MAX) return fail(`Pocket name is at most ${NAME_MAX} characters`)
    if (type !== 1 && type !== 2) return fail('Pocket type must be 1 or 2')
    if (!coinType) return fail('Coin type is required')
    const coin = findCoinByType(ctx, coinType)
    if (!coin) return fail('This coin is not available')
    // Counts the user's own rows of both types and whatever their status. Pockets joined as a
    // co-user carry another user_id and are left out. An owner of 199 may create one more; with
    // 200 the request is refused.
    const owned = ctx.db
      .prepare('SELECT COUNT(*) FROM wallets WHERE user_id = ?')
      .pluck()
      .get(user.id) as number
    if (owned >= MAX_POCKETS) return fail(`You can have at most ${MAX_POCKETS} pockets`)
    const id = inTransaction(ctx, () => {
      // Looked up in the same transaction as the insert, so that the answer still holds when the
      // new row is written.
      const hasPrimary = ctx.db
        .prepare('SELECT COUNT(*) FROM wallets WHERE user_id = ? AND is_primary = 1')
        .pluck()
        .get(user.id) as number
      // The first personal pocket becomes primary by itself. A multi-signature pocket does not,
      // even when the user has no primary pocket yet.
      const created = createWallet(ctx, {
        userId: user.id,
        name,
        coin,
        type,
        isPrimary: type === 1 && hasPrimary === 0,
      })
      logActivity(ctx, request, user.id, 'Create pocket')
      return created
    })
    return ok({ wallet_id: id }, 'Pocket created successfully')
  })

  app.post('/wallet-import', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const key = (textField(fields, 'key') ?? '').trim()
    if (!key) return fail('Pocket key is required')
    // The type and status conditions make the key of a personal or inactive pocket look the same
    // to the caller as an unknown key.
    const wallet = ctx.db
      .prepare('SELECT * FROM wallets WHERE key = ? AND type = 2 AND status = 1')
      .get(key) as WalletRow | undefined
    if (!wallet) return fail('No multi-signature pocket has this key')
    const member = ctx.db
      .prepare('SELECT COUNT(*) FROM wallet_users WHERE wallet_id = ? AND user_id = ?')
      .pluck()
      .get(wallet.id, user.id) as number
    // The owner is compared separately, so the refusal does not depend on the owner having a row
    // in wallet_users.
    if (member > 0 || wallet.user_id === user.id) return fail('You are already a member of this pocket')
    inTransaction(ctx, () => {
      addWalletMember(ctx, wallet.id, user.id)
      // Goes to the pocket's owner, not to the user who joins. A missing name part leaves two
      // blanks in a row, and the replace turns "Ana  joined" into "Ana joined".
      notify(
        ctx,
        wallet.user_id,
        'New co-user',
        `${user.first_name ?? ''} ${user.last_name ?? ''} joined your pocket ${wallet.name}.`.replace(
          /\s+/g,
          ' ',
        ),
      )
      logActivity(ctx, request, user.id, 'Import pocket')
    })
    return ok({ wallet_id: wallet.id }, 'Pocket imported successfully')
  })

  app.post('/make-primary-account', async (request) => {
    const user = requireUser(ctx, request)
    const { fields } = await readForm(request)
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(fields.wallet_id))
    // accessibleWallet works by access, and a co-user has access to a pocket somebody else owns,
    // so ownership is tested here as well as the type.
    if (wallet.user_id !== user.id || wallet.type !== 1)
      return fail('Only your own personal pocket can be primary')
    if (wallet.is_primary) return ok(null, 'This pocket is already your primary pocket')
    // The old flag has to be cleared before the new one is set: in the reverse order the first
    // statement would match the new pocket too and leave the user without a primary one. The
    // transaction keeps other readers from seeing the state in between.
    inTransaction(ctx, () => {
      const now = ctx.clock().toISOString()
      ctx.db
        .prepare('UPDATE wallets SET is_primary = 0, updated_at = ? WHERE user_id = ? AND is_primary = 1')
        .run(now, user.id)
      ctx.db.prepare('UPDATE wallets SET is_primary = 1, updated_at = ? WHERE id = ?').run(now, wallet.id)
      logActivity(ctx, request, user.id, 'Make pocket primary')
    })
    return ok(null, 'Primary pocket changed successfully')
  })

  app.get('/wallet-details-by-id', async (request) => {
    const user = requireUser(ctx, request)
    const wallet = accessibleWallet(ctx, user.id, wholeNumber(readQuery(request).wallet_id))
    return ok({ wallet_details: walletJson(ctx, wallet, { withUser: true, withLimits: true }) })
  })
}
