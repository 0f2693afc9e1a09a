// STUB: interface fixed, implementation in progress.
import type { AppStore } from '../store/useStore'
import type { ClientSettings } from './ClientSettings'

export const APP_DATA_VERSION = '1.0'

export class AppService {
  store: AppStore | null = null
  app: unknown = null
  version = APP_DATA_VERSION
  settings: ClientSettings | null = null
  locale = ''
  async init(_store: AppStore, _app: unknown, _settings: ClientSettings): Promise<void> {
    throw new Error('not implemented')
  }
}
