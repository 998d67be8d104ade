import { store, StoreKeys } from '@/platform/store'
import type { ServerResponse } from '@/data/models/response'
import { sharedAPIProvider, type APIProvider, type Headers } from './apiProvider'
import { MultipartFile } from './multipartFile'
import type { LocalFile } from '@/platform/localFiles'

export interface RegistrationFields {
  firstName: string
  lastName: string
  email: string
  password: string
  passwordConfirmation: string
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

  // --- session ---------------------------------------------------------------------------------

  loginUser(email: string, password: string): Promise<ServerResponse> {
    return this.post('/login', { email, password })
  }

  verify2FACodeLogin(code: string): Promise<ServerResponse> {
    return this.post('/g2f-verify-app', { code })
  }

  verifyEmail(email: string, code: string): Promise<ServerResponse> {
    return this.post('/email-verify', { email, access_code: code })
  }

  registerUser(fields: RegistrationFields): Promise<ServerResponse> {
    return this.post('/register', {
      first_name: fields.firstName,
      last_name: fields.lastName,
      email: fields.email,
      password: fields.password,
      password_confirmation: fields.passwordConfirmation,
    })
  }

  forgotPassword(email: string): Promise<ServerResponse> {
    return this.post('/forgot-password', { email })
  }

  resetPassword(
    email: string,
    code: string,
    password: string,
    confirmation: string,
  ): Promise<ServerResponse> {
    return this.post('/reset-password', {
      email,
      access_code: code,
      password,
      password_confirmation: confirmation,
    })
  }

  getSelfProfile(): Promise<ServerResponse> {
    return this.get('/profile-view')
  }

  getGeneralSetting(): Promise<ServerResponse> {
    return this.get('/general-settings')
  }

  getMembershipDetailsHome(): Promise<ServerResponse> {
    return this.get('/membership-details-home')
  }

  logoutUser(): Promise<ServerResponse> {
    return this.post('/log-out-app', {})
  }

  // Feature endpoints follow, one block per feature, each under a comment naming the feature.

  // --- dashboard and notifications -------------------------------------------------------------

  getDashBoardData(): Promise<ServerResponse> {
    return this.get('/user-dashboard-app')
  }

  /** `type` is "deposit" or "withdraw"; the dashboard's recent list asks for 5, the full list for 20. */
  getDepositOrWithdrawList(type: string, page: number, isFullList: boolean): Promise<ServerResponse> {
    return this.get('/deposite-or-withdraw-list', {
      type,
      page: String(page),
      limit: isFullList ? '20' : '5',
    })
  }

  getNotificationItems(): Promise<ServerResponse> {
    return this.get('/notification-list', {})
  }
}
