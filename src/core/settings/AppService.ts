// Holds the brand's settings and the interface locale for the running app; filled at every
// successful launch.
import { storage } from '../storage'
import type { AppStore } from '../store/useStore'
import type { ClientSettings } from './ClientSettings'

export const APP_DATA_VERSION = '1.0'

export class AppService {
  store: AppStore | null = null
  app: unknown = null
  version = APP_DATA_VERSION
  settings: ClientSettings | null = null
  locale = ''

  async init(store: AppStore, app: unknown, settings: ClientSettings): Promise<void> {
    const language = settings?.defaultLang?.value
    // Without a default language the launch cannot go on; it fails and is tried again.
    if (typeof language !== 'string' || !language) {
      throw new Error('the client settings carry no default language')
    }
    this.store = store
    this.app = app
    this.settings = settings
    this.version = APP_DATA_VERSION
    storage.remove('locale')
    this.locale = language
    storage.writeText('locale', language)
  }
}
