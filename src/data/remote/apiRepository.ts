import { readAccessToken } from '@/platform/accessToken'
import { reportError } from '@/platform/errorReports'
import type { ServerResponse } from '@/data/models/response'
import { sharedAPIProvider, type APIProvider, type Headers } from './apiProvider'
import { MultipartFile } from './multipartFile'
import type { LocalFile } from '@/platform/localFiles'
import { ListResponse } from '@/data/models/listResponse'
import { isJsonObject, read } from '@/data/models/read'
import { Wallet } from '@/data/models/wallet'
import { Coin } from '@/data/models/coin'
import { User } from '@/data/models/user'
import { UserClubInfo } from '@/data/models/userClubInfo'
import { GeneralSettings } from '@/data/models/generalSettings'
import { MembershipHome } from '@/data/models/membershipHome'
import { Activity } from '@/data/models/activity/activity'
import { BuyCoinHistory } from '@/data/models/buy_coin/buyCoinHistory'
import { BuyCoinReferralHistory } from '@/data/models/buy_coin/buyCoinReferralHistory'
import { DashBoardData } from '@/data/models/dashboard/dashBoardData'
import { DepositOrWithdraw } from '@/data/models/dashboard/depositOrWithdraw'
import { FAQ } from '@/data/models/faq/faq'
import { MembershipBonusHistory } from '@/data/models/membership/membershipBonusHistory'
import { CoUser } from '@/data/models/pocket_wallet/coUser'
import { PastAddress } from '@/data/models/pocket_wallet/pastAddress'
import { CoinHistory } from '@/data/models/send_receive_pending_coin/coinHistory'
import { SwapCoinHistory } from '@/data/models/swap_coin/swapCoinHistory'
import { SwapCoinRate } from '@/data/models/swap_coin/swapCoinRate'
import { Earning } from '@/data/models/referral/earning'
import { MyReferral } from '@/data/models/referral/myReferral'
import { Reference } from '@/data/models/referral/reference'
import { AllMembershipPlans } from '@/data/models/membership/allMembershipPlans'
import { MembershipDetails } from '@/data/models/membership/membershipDetails'
import { BuyCoinAndPhaseInformation } from '@/data/models/buy_coin/buyCoinAndPhaseInformation'
import { BuyCoinRate } from '@/data/models/buy_coin/buyCoinRate'
import { SettingsData } from '@/data/models/settings/settingsData'
import { ProfileEditResponse } from '@/data/models/profile/profileEditResponse'
import { IdVerification } from '@/data/models/profile/idVerification'
import { makeInt } from '@/data/models/converters'
import { AppNotificationResponse } from '@/data/models/notification/appNotificationResponse'
import { failureText } from '@/helpers/failureText'
import { failed, ok, refused, unreadable, type Answer, type Page } from './answer'
import { notePocketsChanged } from './pocketChanges'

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
    const token = readAccessToken()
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
        lastPage: list.lastPage,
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
        reportError('unreadable', error)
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

  getDashBoardData(): Promise<Answer<DashBoardData>> {
    return this.answer(this.get('/user-dashboard-app'), DashBoardData.fromJson)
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

  /** Null when `data` is not a list: the add sheet then offers no coin. */
  getPocketWalletCoinList(): Promise<Answer<Coin[] | null>> {
    return this.answer(this.get('/pocket-coin-list'), (data) =>
      Array.isArray(data) ? data.map((coin) => Coin.fromJson(coin)) : null,
    )
  }

  // A new, imported or primary pocket is shown by the pocket list that asked for it, which reloads
  // itself; no other screen needs to hear of it.

  addWallet(walletName: string, coinType: string | null, type: string): Promise<Answer<void>> {
    return this.answer(this.post('/create-wallet', { wallet_name: walletName, coin_type: coinType, type }))
  }

  walletImport(key: string): Promise<Answer<void>> {
    return this.answer(this.post('/wallet-import', { key }))
  }

  makeWalletPrimary(walletId: number): Promise<Answer<void>> {
    return this.answer(this.post('/make-primary-account', { wallet_id: walletId }))
  }

  /** Null when `data` is not an object; a `wallet_details` that is no pocket cannot be read. */
  getAWallet(walletId: number): Promise<Answer<Wallet | null>> {
    return this.answer(this.get('/wallet-details-by-id', { wallet_id: String(walletId) }), (data) =>
      isJsonObject(data) ? Wallet.fromJson(data.wallet_details) : null,
    )
  }

  /** The pocket's current deposit address; null when the answer holds no text `address`. */
  getWalletAddress(walletId: number): Promise<Answer<string | null>> {
    return this.answer(
      this.get('/goto-address-app', { wallet_id: String(walletId) }),
      APIRepository.readAddress,
    )
  }

  /** A fresh deposit address; null when the answer holds no text `address`. */
  generateNewAddress(walletId: number): Promise<Answer<string | null>> {
    return this.answer(
      this.post('/generate-new-address-app', { wallet_id: String(walletId) }),
      APIRepository.readAddress,
    )
  }

  /** The text `address` of an address answer; anything else gives null. */
  private static readAddress(this: void, data: unknown): string | null {
    const address = isJsonObject(data) ? data.address : undefined
    return typeof address === 'string' ? address : null
  }

  getPassAddress(walletId: number): Promise<Answer<PastAddress>> {
    return this.answer(this.get('/show-pass-address', { wallet_id: String(walletId) }), PastAddress.fromJson)
  }

  /**
   * Every text as typed, untrimmed; the service judges them. A withdrawal that went through changes
   * the pocket's balance, which the pocket list beneath the screen shows: it hears of it by the pocket.
   */
  async withdrawProcess(
    walletId: number,
    code: string,
    address: string,
    amount: string,
    message: string,
  ): Promise<Answer<void>> {
    const answer = await this.answer(
      this.post('/withdrawal-process', { wallet_id: String(walletId), code, address, amount, message }),
    )
    if (answer.kind === 'ok') notePocketsChanged([walletId])
    return answer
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

  /** The link's address; null when the answer names none. */
  getReferralLink(): Promise<Answer<string | null>> {
    return this.answer(this.get('/generate-referral-link'), (data) =>
      read(data, 'ReferralLink').textOrNull('url'),
    )
  }

  getReferralAndReference(): Promise<Answer<MyReferral>> {
    return this.answer(this.get('/my-reference-referral'), (data) => MyReferral.fromJson(data))
  }

  /**
   * The referral tab asks for the latest 6 months; the full list sends `limit` as the bare key. An
   * answer without `data` holds no months.
   */
  getEarning(isFullList: boolean): Promise<Answer<Earning[]>> {
    return this.answer(this.get('/my-earnings', { limit: isFullList ? null : '6' }), (data) =>
      data === null || data === undefined ? [] : Earning.listFromJson(data),
    )
  }

  /** One reference that cannot be read makes the whole list unreadable. */
  getReferenceList(): Promise<Answer<Reference[]>> {
    return this.answer(this.get('/my-reference-list'), (data) => Reference.listFromJson(data))
  }

  // --- swap coin -------------------------------------------------------------------------------

  /** An answer without `data` counts as a refusal. */
  getSwapCoinAllWalletDropdownList(): Promise<Answer<Wallet[]>> {
    return this.answer(
      this.get('/coin-swap-app'),
      (data) => {
        if (!Array.isArray(data)) throw new TypeError('Swap pockets: expected a list')
        return data.map((item) => Wallet.fromJson(item))
      },
      { dataRequired: true },
    )
  }

  /** Despite their names, `from_coin_id` and `to_coin_id` carry pocket ids; the amount goes as a number. */
  getSwapCoinRate(fromWalletId: number, toWalletId: number, amount: number): Promise<Answer<SwapCoinRate>> {
    return this.answer(
      this.post('/get-coin-rate', {
        from_coin_id: String(fromWalletId),
        to_coin_id: String(toWalletId),
        amount,
      }),
      SwapCoinRate.fromJson,
    )
  }

  /** The amount goes as the trimmed text the user typed. A swap that went through moves two balances. */
  async swapCoin(fromWalletId: number, toWalletId: number, amount: string): Promise<Answer<void>> {
    const answer = await this.answer(
      this.post('/swap-coin-app', {
        from_coin_id: String(fromWalletId),
        to_coin_id: String(toWalletId),
        amount,
      }),
    )
    if (answer.kind === 'ok') notePocketsChanged([fromWalletId, toWalletId])
    return answer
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

  /** Amount and address as typed, untrimmed; the service judges them. Coin sent leaves a pocket. */
  async sendDefaultWalletCoinRequest(walletId: number, amount: string, email: string): Promise<Answer<void>> {
    const answer = await this.answer(
      this.post('/give-coin-app', { wallet_id: String(walletId), amount, email }),
    )
    if (answer.kind === 'ok') notePocketsChanged()
    return answer
  }

  defaultCoinRequest(email: string, amount: string): Promise<Answer<void>> {
    return this.answer(this.post('/default-coin-request-app', { email, amount }))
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

  approvalActionForCoinRequest(requestId: number, actionFlag: 'accept' | 'reject'): Promise<Answer<void>> {
    return this.answer(
      this.post('/approval-action-for-coin-request', {
        request_id: String(requestId),
        action_flag: actionFlag,
      }),
    )
  }

  // --- settings and password -------------------------------------------------------------------

  /** The page data, and the sign-in code demand the answer names beside it (null when it names none). */
  getSettings(): Promise<Answer<{ settings: SettingsData; signInCode: number | null }>> {
    return this.answer(this.get('/goto-setting-page'), (data) => ({
      settings: SettingsData.fromJson(data),
      signInCode: this.signInCodeOf(data),
    }))
  }

  /**
   * Links the proposed `secret` (`remove` false) or unlinks the authenticator (`remove` true). Gives
   * the sign-in code demand the answer names, null when it names none.
   */
  saveGoogleSecret(code: string, remove: boolean, secret: string): Promise<Answer<number | null>> {
    return this.answer(
      this.post('/google-secret-save', { code, remove: remove ? 1 : 0, google2fa_secret: secret }),
      (data) => this.signInCodeOf(data),
    )
  }

  /** Nothing is sent: the service flips the user's setting. Gives the demand the answer names, if any. */
  twoFALoginEnableDisable(): Promise<Answer<number | null>> {
    return this.answer(this.post('/google-login-enable-or-disable', {}), (data) => this.signInCodeOf(data))
  }

  saveLanguage(lang: string): Promise<Answer<void>> {
    return this.answer(this.post('/save-language', { lang }))
  }

  /** The confirmation is sent as the new password once the two were found equal. */
  changePassword(currentPassword: string, password: string): Promise<Answer<void>> {
    return this.answer(
      this.post('/change-password', {
        current_password: currentPassword,
        password,
        password_confirmation: password,
      }),
    )
  }

  /** An answer's `g2f_enabled` as a number; one that is absent or not a number names nothing. */
  private signInCodeOf(data: unknown): number | null {
    if (!isJsonObject(data) || data.g2f_enabled === undefined || data.g2f_enabled === null) return null
    try {
      return makeInt(data.g2f_enabled)
    } catch {
      return null
    }
  }

  // --- profile and verification ----------------------------------------------------------------

  getEditProfileData(): Promise<Answer<ProfileEditResponse>> {
    return this.answer(this.get('/profile-edit'), ProfileEditResponse.fromJson)
  }

  /**
   * Sends JSON without a photo and a multipart form with one. Absent values are left out, so the
   * service keeps what it holds. Gives the user the service now holds, or null when the answer's user
   * cannot be read: the change is made all the same.
   */
  updateProfile(
    fields: {
      firstName: string
      lastName: string
      phone: string | null
      countryCode: string | null
      country: string | null
      gender: number | null
    },
    photo: LocalFile | null,
  ): Promise<Answer<User | null>> {
    const body: Record<string, unknown> = { first_name: fields.firstName, last_name: fields.lastName }
    if (fields.phone) body.phone = fields.phone
    if (fields.countryCode) body.country_code = fields.countryCode
    if (fields.country) body.country = fields.country
    if (fields.gender !== null) body.gender = String(fields.gender)
    const sent = photo
      ? this.makeMultipartFile(photo).then((file) => this.postForm('/profile-edit', { ...body, photo: file }))
      : this.post('/profile-edit', body)
    return this.answer(sent, (data) => {
      try {
        if (!isJsonObject(data)) throw new TypeError('profile update: no user in the answer')
        return User.fromJson(data.user)
      } catch (error) {
        console.debug('checkProfileData', error, 'error')
        reportError('unreadable', error)
        return null
      }
    })
  }

  getIdVerification(): Promise<Answer<IdVerification>> {
    return this.answer(this.get('/id-verification'), IdVerification.fromJson)
  }

  /** Each side goes as a form file only when one was chosen. */
  uploadIdVerificationPhotos(
    type: 'nid' | 'passport' | 'driving',
    front: LocalFile | null,
    back: LocalFile | null,
  ): Promise<Answer<void>> {
    const paths = {
      nid: '/submit-nid-photo',
      passport: '/submit-passport-photo',
      driving: '/submit-driving-license-photo',
    }
    const send = async () => {
      const fields: Record<string, unknown> = {}
      if (front && front.path !== '') fields.front_image = await this.makeMultipartFile(front)
      if (back && back.path !== '') fields.back_image = await this.makeMultipartFile(back)
      return this.postForm(paths[type], fields)
    }
    return this.answer(send())
  }

  /**
   * The service sends the code to the phone number it holds for the user. Gives that number as the
   * answer writes it, or empty when the answer names none.
   */
  sendSms(): Promise<Answer<string>> {
    return this.answer(this.get('/phone-verification'), (data) => {
      if (!isJsonObject(data) || !Object.hasOwn(data, 'phone')) return ''
      return typeof data.phone === 'string' ? data.phone.trim() : ''
    })
  }

  verifyPhone(code: string): Promise<Answer<void>> {
    return this.answer(this.post('/send-phone-verification-code', { code }))
  }

  // --- membership club -------------------------------------------------------------------------

  /**
   * A user whose membership ended gets no record: anything but an object reads as the blank
   * membership, so no screen goes on claiming coin still blocked.
   */
  getMembershipDetails(): Promise<Answer<MembershipDetails>> {
    return this.answer(this.get('/membership-details'), (data) =>
      isJsonObject(data) ? MembershipDetails.fromJson(data) : MembershipDetails.blank(),
    )
  }

  /** One plan that cannot be read makes the whole list unreadable. */
  getAllMembershipPlanList(): Promise<Answer<AllMembershipPlans[]>> {
    return this.answer(this.get('/membership-plan-list'), (data) => {
      if (!Array.isArray(data)) throw new TypeError('the plan list is not a list')
      return data.map((plan) => AllMembershipPlans.fromJson(plan))
    })
  }

  /** The club's latest bonuses ask for 5, the full history for 20. */
  getMembershipBonusHistoryList(page: number, limit: number): Promise<Answer<Page<MembershipBonusHistory>>> {
    return this.page(
      this.get('/membership-bonus-history', { page: String(page), limit: String(limit) }),
      MembershipBonusHistory.fromJson,
    )
  }

  /** The amount as typed; the service judges it against the plans. A success moves coin between pockets. */
  async sendTransferCoinToClubWallet(walletId: number, amount: string): Promise<Answer<void>> {
    const answer = await this.answer(
      this.post('/transfer-coin-to-club-wallet', { wallet_id: String(walletId), amount }),
    )
    if (answer.kind === 'ok') notePocketsChanged()
    return answer
  }

  /** A success moves coin between pockets. */
  async sendTransferCoinToMainWallet(walletId: number, amount: string): Promise<Answer<void>> {
    const answer = await this.answer(
      this.post('/transfer-coin-to-main-wallet', { wallet_id: String(walletId), amount }),
    )
    if (answer.kind === 'ok') notePocketsChanged()
    return answer
  }

  // --- activity and questions ------------------------------------------------------------------

  getActivityList(page: number): Promise<Answer<Page<Activity>>> {
    return this.page(this.get('/activity-list', { page: String(page), limit: '20' }), Activity.fromJson)
  }

  getFAQList(page: number): Promise<Answer<Page<FAQ>>> {
    return this.page(this.get('/faq-list', { page: String(page), limit: '20' }), FAQ.fromJson)
  }

  // --- buy coin --------------------------------------------------------------------------------

  getBuyCoinAndPhaseInformation(): Promise<Answer<BuyCoinAndPhaseInformation>> {
    return this.answer(this.get('/get-buy-coin-and-phase-information'), (data) =>
      BuyCoinAndPhaseInformation.fromJson(data),
    )
  }

  /** `paymentType` is the paying coin's type (may be empty); `payType` the payment method's key, or "". */
  getBuyCoinRate(amount: number, paymentType: string, payType: string): Promise<Answer<BuyCoinRate>> {
    return this.answer(
      this.post('/buy-coin-rate-app', { amount, payment_type: paymentType, pay_type: payType }),
      (data) => BuyCoinRate.fromJson(data),
    )
  }

  /**
   * The amount as typed; the deposit-slip photo goes in the part the service names `sleep`. A photo
   * that cannot be read fails the order as a lost request would.
   */
  buyCoinThroughAppByBank(coin: string, bankId: number, slip: LocalFile): Promise<Answer<void>> {
    const sent = this.makeMultipartFile(slip).then((sleep) =>
      this.postForm('/buy-coin-through-app', { coin, payment_type: '4', bank_id: String(bankId), sleep }),
    )
    return this.answer(sent)
  }

  /** The amount as typed, paid in the coin of type `coinType`. */
  buyCoinThroughAppByCoin(coin: string, coinType: string): Promise<Answer<void>> {
    return this.answer(
      this.post('/buy-coin-through-app', { coin, payment_type: '1', payment_coin_type: coinType }),
    )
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
