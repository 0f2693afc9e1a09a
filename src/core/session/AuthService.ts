// STUB: interface fixed, implementation in progress.
import type { ClientSettings } from '../settings/ClientSettings'

/** The stored current address as far as the session service needs it. */
export interface StoredAddressLike {
  default?: boolean | null
  [field: string]: unknown
}

export interface TokenPair {
  access_token: string
  refresh_token: string
}

export class AuthService {
  fetchAppSettings(_locale?: string): Promise<ClientSettings> {
    throw new Error('not implemented')
  }
  checkToken(): string | null {
    throw new Error('not implemented')
  }
  getToken(): string | null {
    throw new Error('not implemented')
  }
  async signin(_token: string, _refreshToken?: string | null, _context?: unknown): Promise<void> {
    throw new Error('not implemented')
  }
  signout(): void {
    throw new Error('not implemented')
  }
  /** Drops the bearer header once the logout call has ended. */
  dropBearer(): void {
    throw new Error('not implemented')
  }
  updateToken(): Promise<void> {
    throw new Error('not implemented')
  }
  updateFCMtoken(_token: string): Promise<void> {
    throw new Error('not implemented')
  }
  getSessionId(_phone: string): Promise<{ session_id: string }> {
    throw new Error('not implemented')
  }
  getCode(_sessionId: string, _type?: string): Promise<string> {
    throw new Error('not implemented')
  }
  checkCode(
    _code: string,
    _phone: string,
    _type: string,
    _sessionId: string | null,
  ): Promise<TokenPair> {
    throw new Error('not implemented')
  }
  saveAddressInLocalStorage(_address: StoredAddressLike): void {
    throw new Error('not implemented')
  }
  getActiveAddress(): StoredAddressLike | null {
    throw new Error('not implemented')
  }
  checkDefaultAddress(_address: StoredAddressLike | null | undefined): boolean {
    throw new Error('not implemented')
  }
}
