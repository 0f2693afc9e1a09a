// The signed-in state of the app: the token pair in storage, the bearer header on the API client,
// the push-token registration, the phone-and-code calls and the client-settings call. Every way
// a session ends (sign-out, account deletion, a refused refresh) goes through `endSession`.
import { apiClient as defaultClient, type ApiClient } from '../api/ApiClient'
import type { Envelope } from '../api/types'
import { failureText } from '../failureText'
import { t } from '../i18n'
import { debugLog } from '../log'
import { getBridge, type Bridge } from '../platform'
import { appType } from '../platform/device'
import type { ClientSettings } from '../settings/ClientSettings'
import { fetchAppSettings } from '../settings/settingsApi'
import { storage } from '../storage'

/** The stored current address as far as the session service needs it. */
export interface StoredAddressLike {
  default?: boolean | null
  [field: string]: unknown
}

export interface TokenPair {
  access_token: string
  refresh_token: string
}

/** The code check failed; `message` is the text for the user. */
export class CodeCheckError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'CodeCheckError'
  }
}

/** The push token sent at sign-out: the device gets no more messages for this client. */
export const SIGNED_OUT_PUSH_TOKEN = '0'

export interface AuthServiceDeps {
  client?: ApiClient
  /** Read at call time, so a bridge swapped by a test is seen. */
  bridge?: () => Bridge
}

function isTokenPair(value: unknown): value is TokenPair {
  const pair = value as Partial<TokenPair> | null | undefined
  return typeof pair?.access_token === 'string' && pair.access_token !== ''
}

export class AuthService {
  private readonly client: ApiClient
  private readonly bridge: () => Bridge
  private readonly sessionEndListeners = new Set<() => void>()

  constructor(deps: AuthServiceDeps = {}) {
    this.client = deps.client ?? defaultClient
    this.bridge = deps.bridge ?? getBridge
  }

  fetchAppSettings(locale?: string): Promise<ClientSettings> {
    return fetchAppSettings(this.client, appType(), locale)
  }

  checkToken(): string | null {
    return storage.readText('token') || null
  }

  getToken(): string | null {
    return this.checkToken()
  }

  async signin(token: string, refreshToken?: string | null, context?: unknown): Promise<void> {
    storage.writeText('token', token)
    if (refreshToken) storage.writeText('refresh_token', refreshToken)
    this.client.setBearer(token)
    const bridge = this.bridge()
    const push = bridge.push
    if (!push) return
    push.onToken((pushToken) => {
      this.updateFCMtoken(pushToken).catch((cause) => debugLog('push token not sent', cause))
    })
    if (context && bridge.isAndroid) {
      // Android shows messages itself; listening keeps the plugin from dropping them.
      push.onMessage(() => undefined)
    }
    push.register().catch((cause) => debugLog('push registration failed', cause))
  }

  signout(): void {
    if (this.bridge().push) {
      this.updateFCMtoken(SIGNED_OUT_PUSH_TOKEN).catch((cause) =>
        debugLog('push token not cleared', cause),
      )
    }
    storage.remove('token')
  }

  /** Drops the bearer header: a signed-out app stops sending the old credentials. */
  dropBearer(): void {
    this.client.setBearer(null)
  }

  /**
   * Runs `listener` each time a session ends, once both tokens are gone, so that nothing of the
   * account that left is shown to the next one. Returns the listener's removal.
   */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener)
    return () => this.sessionEndListeners.delete(listener)
  }

  /**
   * Ends the session on this device; both tokens are gone once it completes. Given the service's
   * logout call (the user signs out or deletes the account), it first runs `signout` and makes
   * the call while the bearer header still carries the token, then drops the header; a failed
   * step stops none of the others, since the user asked to leave. Without one (the service
   * refused the token refresh) the header keeps its last value. The `onSessionEnd` listeners
   * run last, when there was a session to end: a guest's refused refresh leaves a sign-in in
   * progress alone.
   */
  async endSession(logout?: () => Promise<unknown>): Promise<void> {
    const hadSession = storage.has('token') || storage.has('refresh_token')
    if (logout) {
      try {
        this.signout()
      } catch (failure) {
        debugLog('sign-out of the session service failed', failure)
      }
      try {
        await logout()
      } catch (failure) {
        debugLog('the logout call failed', failure)
      }
    }
    storage.remove('refresh_token')
    storage.remove('token')
    if (logout) this.dropBearer()
    if (hadSession) this.tellSessionEnded()
  }

  private tellSessionEnded(): void {
    for (const listener of [...this.sessionEndListeners]) {
      try {
        listener()
      } catch (failure) {
        debugLog('a reset after the session end failed', failure)
      }
    }
  }

  async updateToken(): Promise<void> {
    const answer = await this.client.post<Envelope<unknown>>(
      'mobile/client/refresh',
      { refresh_token: storage.readText('refresh_token') ?? null },
      { refresh: true },
    )
    const pair = (answer.data as Envelope<unknown> | null)?.data
    if (!isTokenPair(pair)) throw new Error('the refresh answer carries no token pair')
    storage.writeText('token', pair.access_token)
    if (pair.refresh_token) storage.writeText('refresh_token', pair.refresh_token)
    this.client.setBearer(pair.access_token)
  }

  async updateFCMtoken(token: string): Promise<void> {
    await this.client.post('mobile/client/fcm_token', { fcm_token: token })
  }

  async getSessionId(phone: string): Promise<{ session_id: string }> {
    const answer = await this.client.get<Envelope<{ session_id: string }>>('mobile/session_id', {
      phone,
    })
    return answer.data.data
  }

  async getCode(sessionId: string, type?: string): Promise<string> {
    const params: Record<string, string> = { session_id: sessionId }
    if (type) params.type = type
    const answer = await this.client.get<Envelope<{ message: string }>>('mobile/code', params)
    return answer.data?.data?.message
  }

  /** Fails with a `CodeCheckError` whose message is the server's text, or "no connection". */
  async checkCode(
    code: string,
    phone: string,
    type: string,
    sessionId: string | null,
  ): Promise<TokenPair> {
    let data: unknown
    try {
      const answer = await this.client.get<Envelope<TokenPair>>('mobile/code/verify', {
        code,
        phone,
        type,
        session_id: sessionId,
      })
      data = (answer.data as Envelope<TokenPair> | null)?.data
    } catch (failure) {
      throw new CodeCheckError(failureText(failure))
    }
    if (!isTokenPair(data)) throw new CodeCheckError(t('alerts.fail_connection'))
    return data
  }

  saveAddressInLocalStorage(address: StoredAddressLike): void {
    storage.writeJson('address', address as never)
  }

  getActiveAddress(): StoredAddressLike | null {
    return (storage.readJson('address') as StoredAddressLike | null) ?? null
  }

  checkDefaultAddress(address: object | null | undefined): boolean {
    return (address as StoredAddressLike | null | undefined)?.default === true
  }
}
