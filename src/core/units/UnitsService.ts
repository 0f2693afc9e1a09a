// STUB: interface fixed, implementation in progress.
import type { AppStore } from '../store/useStore'
import type { ClientSettings } from '../settings/ClientSettings'

export class UnitsService {
  store: AppStore | null = null
  settings: ClientSettings | null = null
  init(_settings: ClientSettings, _store: AppStore): void {
    throw new Error('not implemented')
  }
  tryGetProductSections(_options: { delay?: number } = {}): Promise<unknown[]> {
    throw new Error('not implemented')
  }
}
