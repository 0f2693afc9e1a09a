import { APP_DATA_VERSION } from '@/core/settings/AppService'

export const APP_NAME = 'Tamrel'

/**
 * The app's identity as the shell reports it. The kit takes the name; it has no parameters for
 * the identifier and the version any more, so they stay here for whoever asks.
 */
export function appInfo(bundleId: string): { id: string; name: string; version: string } {
  return { id: bundleId, name: APP_NAME, version: APP_DATA_VERSION }
}
