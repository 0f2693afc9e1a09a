import { apiClient } from '@/core/api'

/** Whether the ordering service answers at all: the map is drawn only after it does. */
export async function probeConnection(): Promise<void> {
  // The client adds its standard parameters; the answer is not read.
  await apiClient.get('mobile/settings')
}
