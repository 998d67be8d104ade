import { store, StoreKeys } from '@/platform/store'
import type { ServerResponse } from '@/data/models/response'
import { sharedAPIProvider, type APIProvider, type Headers } from './apiProvider'
import { MultipartFile } from './multipartFile'
import type { LocalFile } from '@/platform/localFiles'
import { ListResponse } from '@/data/models/listResponse'
import { isJsonObject } from '@/data/models/read'
import { Wallet } from '@/data/models/wallet'
import { User } from '@/data/models/user'
import { UserClubInfo } from '@/data/models/userClubInfo'
import { GeneralSettings } from '@/data/models/generalSettings'
import { MembershipHome } from '@/data/models/membershipHome'
import { Activity } from '@/data/models/activity/activity'
import { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { FAQ } from '@/data/models/faq/faq'
import { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import { CoUser } from '@/data/models/pocket_wallet/coUser'
import { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { AppNotificationResponse } from '@/data/models/notification/appNotificationResponse'
import { failureText } from '@/utils/failureText'
import { failed, ok, refused, unreadable, type Answer, type Page } from './answer'

/** The signed-in user's own record as `/profile-view` gives it, with the objects it was read from. */
export interface SelfProfile {
  readonly user: User
  readonly userJson: unknown
  readonly clubInfo: UserClubInfo | null
  readonly clubInfoJson: unknown
}

/** A successful "/login": the token (empty when none came), whether a code must follow, the user as received. */
export interface SignInGrant {
  readonly accessToken: string
  readonly codeRequired: boolean
  readonly userJson: unknown
}

const userOfSignIn = (data: unknown): unknown => (isJsonObject(data) ? data.user : undefined)

export interface RegistrationFields {
  firstName: string
  lastName: string
  email: string
  password: string
  passwordConfirmation: string
  referralCode?: string
}

/**
 * One method per endpoint of the wallet service. Each builds its query or body and hands it to the
 * shared transport with the bearer header; controllers never build addresses themselves.
 */
export class APIRepository {
  constructor(protected readonly provider: APIProvider = sharedAPIProvider()) {}

  /** "Accept" always; "Authorization" only when a non-empty token is stored, read anew each time. */
  authHeader(): Headers {
    const headers: Headers = { Accept: 'application/json' }
    const token = store().read(StoreKeys.accessToken)
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`
    return headers
  }

  /** The whole content of a local file, named by its full local path. */
  async makeMultipartFile(file: LocalFile): Promise<MultipartFile> {
    return new MultipartFile(await file.blob(), file.path)
  }

  protected get(path: string, query?: Record<string, string | null | undefined>): Promise<ServerResponse> {
    return this.provider.getRequest(path, this.authHeader(), query)
  }

  protected post(path: string, body: Record<string, unknown> = {}): Promise<ServerResponse> {
    return this.provider.postRequest(path, body, this.authHeader())
  }

  protected postForm(path: string, fields: Record<string, unknown>): Promise<ServerResponse> {
    return this.provider.postRequestFormData(path, fields, this.authHeader())
  }

  /**
   * The answer of `sent`, read by `read`: `ok` with the record, `refused` with the service's message
   * when `success` is false (or, with `dataRequired`, when `data` is absent or null), `failed` when no
   * answer came or its payload could not be read.
   */
  protected async answer<T = void>(
    sent: Promise<ServerResponse>,
    read: (data: unknown, response: ServerResponse) => T = () => undefined as T,
    options: { dataRequired?: boolean } = {},
  ): Promise<Answer<T>> {
    let response: ServerResponse
    try {
      response = await sent
    } catch (error) {
      return failed(failureText(error), error)
    }
    if (!response.success) return refused(response.message, response.data)
    if (options.dataRequired && (response.data === null || response.data === undefined)) {
      return refused(response.message, response.data)
    }
    try {
      return ok(read(response.data, response), response.message)
    } catch (error) {
      return unreadable(error)
    }
  }

  /**
   * One page of a paged list: the `ListResponse` found by `listOf` (by default `data` itself), each
   * item read by `convert`, and what `extra` reads from the rest of `data`.
   */
  protected page<T, E = undefined>(
    sent: Promise<ServerResponse>,
    convert: (item: unknown) => T,
    listOf: (data: unknown) => unknown = (data) => data,
    extra: (data: unknown) => E = () => undefined as E,
  ): Promise<Answer<Page<T, E>>> {
    return this.answer(sent, (data) => {
      const list = ListResponse.fromJson(listOf(data))
      return {
        currentPage: list.currentPage,
        hasMore: list.hasMore,
        items: list.data.map(convert),
        extra: extra(data),
      }
    })
  }

  // --- session ---------------------------------------------------------------------------------

  /** Any other `data` than an object reads as one without keys. */
  loginUser(email: string, password: string): Promise<Answer<SignInGrant>> {
    return this.answer(this.post('/login', { email, password }), (data) => {
      const json = isJsonObject(data) ? data : {}
      return {
        accessToken: typeof json.access_token === 'string' ? json.access_token : '',
        codeRequired: json.g2f_verify === true,
        userJson: json.user,
      }
    })
  }

  /** Gives `data.user` as received. */
  verify2FACodeLogin(code: string): Promise<Answer<unknown>> {
    return this.answer(this.post('/g2f-verify-app', { code }), userOfSignIn)
  }

  verifyEmail(email: string, code: string): Promise<Answer<void>> {
    return this.answer(this.post('/email-verify', { email, access_code: code }))
  }

  registerUser(fields: RegistrationFields): Promise<Answer<void>> {
    return this.answer(
      this.post('/register', {
        first_name: fields.firstName,
        last_name: fields.lastName,
        email: fields.email,
        password: fields.password,
        password_confirmation: fields.passwordConfirmation,
        // The code of the referral link the app was opened with, when there was one.
        ...(fields.referralCode ? { referral_code: fields.referralCode } : {}),
      }),
    )
  }

  forgotPassword(email: string): Promise<Answer<void>> {
    return this.answer(this.post('/forgot-password', { email }))
  }

  resetPassword(email: string, code: string, password: string, confirmation: string): Promise<Answer<void>> {
    return this.answer(
      this.post('/reset-password', {
        email,
        access_code: code,
        password,
        password_confirmation: confirmation,
      }),
    )
  }

  /**
   * The user, and the club summary beside it. The summary is read on its own: one that cannot be read
   * leaves `clubInfo` null and still gives the user.
   */
  getSelfProfile(): Promise<Answer<SelfProfile>> {
    return this.answer(this.get('/profile-view'), (data) => {
      const json = isJsonObject(data) ? data : {}
      const user = User.fromJson(json.user)
      let clubInfo: UserClubInfo | null = null
      try {
        clubInfo = UserClubInfo.fromJson(json.clubInfos)
      } catch (error) {
        console.debug('getMyProfile', error, 'error')
      }
      return { user, userJson: json.user, clubInfo, clubInfoJson: json.clubInfos }
    })
  }

  /** The settings and the object they were read from (kept on the device as it came). */
  getGeneralSetting(): Promise<Answer<{ settings: GeneralSettings; json: unknown }>> {
    return this.answer(this.get('/general-settings'), (data) => ({
      settings: GeneralSettings.fromJson(data),
      json: data,
    }))
  }

  /** An answer without `data` counts as a refusal. */
  getMembershipDetailsHome(): Promise<Answer<MembershipHome>> {
    return this.answer(this.get('/membership-details-home'), MembershipHome.fromJson, { dataRequired: true })
  }

  logoutUser(): Promise<Answer<void>> {
    return this.answer(this.post('/log-out-app', {}))
  }

  // Feature endpoints follow, one block per feature, each under a comment naming the feature.

  // --- dashboard and notifications -------------------------------------------------------------

  getDashBoardData(): Promise<ServerResponse> {
    return this.get('/user-dashboard-app')
  }

  /** `type` is "deposit" or "withdraw"; the dashboard's recent list asks for 5, the full list for 20. */
  getDepositOrWithdrawList(
    type: string,
    page: number,
    isFullList: boolean,
  ): Promise<Answer<Page<DepositOrWithdraw>>> {
    return this.page(
      this.get('/deposite-or-withdraw-list', { type, page: String(page), limit: isFullList ? '20' : '5' }),
      DepositOrWithdraw.fromJson,
    )
  }

  /** The whole list, not paged; one item that cannot be read makes the answer unreadable. */
  getNotificationItems(): Promise<Answer<AppNotificationResponse[]>> {
    return this.answer(this.get('/notification-list', {}), (data) => {
      if (!Array.isArray(data)) throw new TypeError('notification-list: "data" must be a list')
      return data.map((item) => AppNotificationResponse.fromJson(item))
    })
  }

  // --- pockets ---------------------------------------------------------------------------------

  /** An empty search is sent as the bare key `search`. */
  getPocketWalletList(page: number, walletType: number, search: string): Promise<Answer<Page<Wallet>>> {
    return this.page(
      this.get('/my-pocket-list', {
        page: String(page),
        limit: '20',
        wallet_type: String(walletType),
        search,
      }),
      Wallet.fromJson,
    )
  }

  getPocketWalletCoinList(): Promise<ServerResponse> {
    return this.get('/pocket-coin-list')
  }

  addWallet(walletName: string, coinType: string | null, type: string): Promise<ServerResponse> {
    return this.post('/create-wallet', { wallet_name: walletName, coin_type: coinType, type })
  }

  walletImport(key: string): Promise<ServerResponse> {
    return this.post('/wallet-import', { key })
  }

  makeWalletPrimary(walletId: number): Promise<ServerResponse> {
    return this.post('/make-primary-account', { wallet_id: walletId })
  }

  getAWallet(walletId: number): Promise<ServerResponse> {
    return this.get('/wallet-details-by-id', { wallet_id: String(walletId) })
  }

  getWalletAddress(walletId: number): Promise<ServerResponse> {
    return this.get('/goto-address-app', { wallet_id: String(walletId) })
  }

  generateNewAddress(walletId: number): Promise<ServerResponse> {
    return this.post('/generate-new-address-app', { wallet_id: String(walletId) })
  }

  getPassAddress(walletId: number): Promise<ServerResponse> {
    return this.get('/show-pass-address', { wallet_id: String(walletId) })
  }

  /** Every text as typed, untrimmed; the service judges them. */
  withdrawProcess(
    walletId: number,
    code: string,
    address: string,
    amount: string,
    message: string,
  ): Promise<ServerResponse> {
    return this.post('/withdrawal-process', { wallet_id: String(walletId), code, address, amount, message })
  }

  /** The page sits under `co_users`. */
  getPocketCoUsers(walletId: number, page: number): Promise<Answer<Page<CoUser>>> {
    return this.page(
      this.get('/wallet/users', { id: String(walletId), page: String(page), limit: '10' }),
      CoUser.fromJson,
      (data) => (isJsonObject(data) ? data.co_users : undefined),
    )
  }

  /** "depositList" asks for the deposits; any other kind for the withdrawals. */
  getWalletTransactionList(
    kind: string,
    walletId: number,
    page: number,
  ): Promise<Answer<Page<DepositOrWithdraw>>> {
    const id = String(walletId)
    const isDeposits = kind === 'depositList'
    return this.page(
      this.get(isDeposits ? '/deposite-list' : '/withdraw-list', {
        wallet_id: id,
        receiver_wallet_id: id,
        page: String(page),
        limit: '10',
      }),
      DepositOrWithdraw.fromJson,
      // The page sits under `deposites` or `withdraws`.
      (data) => (isJsonObject(data) ? (isDeposits ? data.deposites : data.withdraws) : undefined),
    )
  }

  // --- referrals -------------------------------------------------------------------------------

  getReferralLink(): Promise<ServerResponse> {
    return this.get('/generate-referral-link')
  }

  getReferralAndReference(): Promise<ServerResponse> {
    return this.get('/my-reference-referral')
  }

  /** The referral tab asks for the latest 6 months; the full list sends `limit` as the bare key. */
  getEarning(isFullList: boolean): Promise<ServerResponse> {
    return this.get('/my-earnings', { limit: isFullList ? null : '6' })
  }

  getReferenceList(): Promise<ServerResponse> {
    return this.get('/my-reference-list')
  }

  // --- swap coin -------------------------------------------------------------------------------

  getSwapCoinAllWalletDropdownList(): Promise<ServerResponse> {
    return this.get('/coin-swap-app')
  }

  /** Despite their names, `from_coin_id` and `to_coin_id` carry pocket ids; the amount goes as a number. */
  getSwapCoinRate(fromWalletId: number, toWalletId: number, amount: number): Promise<ServerResponse> {
    return this.post('/get-coin-rate', {
      from_coin_id: String(fromWalletId),
      to_coin_id: String(toWalletId),
      amount,
    })
  }

  /** The amount goes as the trimmed text the user typed. */
  swapCoin(fromWalletId: number, toWalletId: number, amount: string): Promise<ServerResponse> {
    return this.post('/swap-coin-app', {
      from_coin_id: String(fromWalletId),
      to_coin_id: String(toWalletId),
      amount,
    })
  }

  getSwapCoinHistoryList(page: number): Promise<Answer<Page<SwapCoinHistory>>> {
    return this.page(
      this.get('/show-swap-coin-history', { page: String(page), limit: '10' }),
      SwapCoinHistory.fromJson,
    )
  }

  // --- coin transfers between users ------------------------------------------------------------

  /** The user's default pockets: what coin is sent from (also the club's transfer lists). */
  /** Null when the answer holds no list at all. */
  getDefaultWalletDropdownList(): Promise<Answer<Wallet[] | null>> {
    return this.answer(this.get('/request-coin-app'), (data) => {
      if (data === null || data === undefined) return null
      if (!Array.isArray(data)) throw new TypeError('default pockets: expected a list')
      return data.map((item) => Wallet.fromJson(item))
    })
  }

  /** Amount and address as typed, untrimmed; the service judges them. */
  sendDefaultWalletCoinRequest(walletId: number, amount: string, email: string): Promise<ServerResponse> {
    return this.post('/give-coin-app', { wallet_id: String(walletId), amount, email })
  }

  defaultCoinRequest(email: string, amount: string): Promise<ServerResponse> {
    return this.post('/default-coin-request-app', { email, amount })
  }

  getSendCoinHistoryList(page: number): Promise<Answer<Page<CoinHistory, string>>> {
    return this.coinHistory(
      this.get('/send-coin-history', { page: String(page), limit: '5' }),
      'coin_history',
    )
  }

  getReceiveCoinHistoryList(page: number): Promise<Answer<Page<CoinHistory, string>>> {
    return this.coinHistory(
      this.get('/receive-coin-history', { page: String(page), limit: '5' }),
      'receive_coin_list',
    )
  }

  getPendingCoinHistoryList(page: number): Promise<Answer<Page<CoinHistory, string>>> {
    return this.coinHistory(
      this.get('/pending-coin-request', { page: String(page), limit: '5' }),
      'pending_history',
    )
  }

  /** The transfer histories hold their page under `key`, beside the coin's name (empty when absent). */
  private coinHistory(
    sent: Promise<ServerResponse>,
    key: string,
  ): Promise<Answer<Page<CoinHistory, string>>> {
    return this.page(
      sent,
      CoinHistory.fromJson,
      (data) => (isJsonObject(data) ? data[key] : undefined),
      (data) => {
        const name = isJsonObject(data) ? data.coin_name : undefined
        return typeof name === 'string' ? name : ''
      },
    )
  }

  approvalActionForCoinRequest(requestId: number, actionFlag: 'accept' | 'reject'): Promise<ServerResponse> {
    return this.post('/approval-action-for-coin-request', {
      request_id: String(requestId),
      action_flag: actionFlag,
    })
  }

  // --- settings and password -------------------------------------------------------------------

  getSettings(): Promise<ServerResponse> {
    return this.get('/goto-setting-page')
  }

  /** Links the proposed `secret` (`remove` false) or unlinks the authenticator (`remove` true). */
  saveGoogleSecret(code: string, remove: boolean, secret: string): Promise<ServerResponse> {
    return this.post('/google-secret-save', { code, remove: remove ? 1 : 0, google2fa_secret: secret })
  }

  /** Nothing is sent: the service flips the user's setting. */
  twoFALoginEnableDisable(): Promise<ServerResponse> {
    return this.post('/google-login-enable-or-disable', {})
  }

  saveLanguage(lang: string): Promise<ServerResponse> {
    return this.post('/save-language', { lang })
  }

  /** The confirmation is sent as the new password once the two were found equal. */
  changePassword(currentPassword: string, password: string): Promise<ServerResponse> {
    return this.post('/change-password', {
      current_password: currentPassword,
      password,
      password_confirmation: password,
    })
  }

  // --- profile and verification ----------------------------------------------------------------

  getEditProfileData(): Promise<ServerResponse> {
    return this.get('/profile-edit')
  }

  /**
   * Sends JSON without a photo and a multipart form with one. Absent values are left out, so the
   * service keeps what it holds.
   */
  async updateProfile(
    fields: {
      firstName: string
      lastName: string
      phone: string | null
      countryCode: string | null
      country: string | null
      gender: number | null
    },
    photo: LocalFile | null,
  ): Promise<ServerResponse> {
    const body: Record<string, unknown> = { first_name: fields.firstName, last_name: fields.lastName }
    if (fields.phone) body.phone = fields.phone
    if (fields.countryCode) body.country_code = fields.countryCode
    if (fields.country) body.country = fields.country
    if (fields.gender !== null) body.gender = String(fields.gender)
    if (!photo) return this.post('/profile-edit', body)
    return this.postForm('/profile-edit', { ...body, photo: await this.makeMultipartFile(photo) })
  }

  getIdVerification(): Promise<ServerResponse> {
    return this.get('/id-verification')
  }

  /** Each side goes as a form file only when one was chosen. */
  async uploadIdVerificationPhotos(
    type: 'nid' | 'passport' | 'driving',
    front: LocalFile | null,
    back: LocalFile | null,
  ): Promise<ServerResponse> {
    const paths = {
      nid: '/submit-nid-photo',
      passport: '/submit-passport-photo',
      driving: '/submit-driving-license-photo',
    }
    const fields: Record<string, unknown> = {}
    if (front && front.path !== '') fields.front_image = await this.makeMultipartFile(front)
    if (back && back.path !== '') fields.back_image = await this.makeMultipartFile(back)
    return this.postForm(paths[type], fields)
  }

  /** The service sends the code to the phone number it holds for the user. */
  sendSms(): Promise<ServerResponse> {
    return this.get('/phone-verification')
  }

  verifyPhone(code: string): Promise<ServerResponse> {
    return this.post('/send-phone-verification-code', { code })
  }

  // --- membership club -------------------------------------------------------------------------

  getMembershipDetails(): Promise<ServerResponse> {
    return this.get('/membership-details')
  }

  getAllMembershipPlanList(): Promise<ServerResponse> {
    return this.get('/membership-plan-list')
  }

  /** The club's latest bonuses ask for 5, the full history for 20. */
  getMembershipBonusHistoryList(page: number, limit: number): Promise<Answer<Page<MembershipBonusHistory>>> {
    return this.page(
      this.get('/membership-bonus-history', { page: String(page), limit: String(limit) }),
      MembershipBonusHistory.fromJson,
    )
  }

  /** The amount as typed; the service judges it against the plans. */
  sendTransferCoinToClubWallet(walletId: number, amount: string): Promise<ServerResponse> {
    return this.post('/transfer-coin-to-club-wallet', { wallet_id: String(walletId), amount })
  }

  sendTransferCoinToMainWallet(walletId: number, amount: string): Promise<ServerResponse> {
    return this.post('/transfer-coin-to-main-wallet', { wallet_id: String(walletId), amount })
  }

  // --- activity and questions ------------------------------------------------------------------

  getActivityList(page: number): Promise<Answer<Page<Activity>>> {
    return this.page(this.get('/activity-list', { page: String(page), limit: '20' }), Activity.fromJson)
  }

  getFAQList(page: number): Promise<Answer<Page<FAQ>>> {
    return this.page(this.get('/faq-list', { page: String(page), limit: '20' }), FAQ.fromJson)
  }

  // --- buy coin --------------------------------------------------------------------------------

  getBuyCoinAndPhaseInformation(): Promise<ServerResponse> {
    return this.get('/get-buy-coin-and-phase-information')
  }

  /** `paymentType` is the paying coin's type (may be empty); `payType` the payment method's key, or "". */
  getBuyCoinRate(amount: number, paymentType: string, payType: string): Promise<ServerResponse> {
    return this.post('/buy-coin-rate-app', { amount, payment_type: paymentType, pay_type: payType })
  }

  /** The amount as typed; the deposit-slip photo goes in the part the service names `sleep`. */
  async buyCoinThroughAppByBank(coin: string, bankId: number, slip: LocalFile): Promise<ServerResponse> {
    return this.postForm('/buy-coin-through-app', {
      coin,
      payment_type: '4',
      bank_id: String(bankId),
      sleep: await this.makeMultipartFile(slip),
    })
  }

  /** The amount as typed, paid in the coin of type `coinType`. */
  buyCoinThroughAppByCoin(coin: string, coinType: string): Promise<ServerResponse> {
    return this.post('/buy-coin-through-app', { coin, payment_type: '1', payment_coin_type: coinType })
  }

  /** "buyCoinHistory" lists the purchases; any other kind the referral bonuses. */
  getBuyCoinHistories(
    kind: string,
    page: number,
    search: string,
  ): Promise<Answer<Page<BuyCoinHistory | BuyCoinReferralHistory>>> {
    const isPurchases = kind === 'buyCoinHistory'
    return this.page(
      this.get(isPurchases ? '/buy-coin-history-app' : '/buy-coin-referral-history-app', {
        page: String(page),
        limit: '10',
        searchApp: search,
      }),
      (item): BuyCoinHistory | BuyCoinReferralHistory =>
        isPurchases ? BuyCoinHistory.fromJson(item) : BuyCoinReferralHistory.fromJson(item),
    )
  }
}
