// One load's state as one value instead of loose flags: not started (or left off), on its way,
// there, or failed with its cause kept.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed'

export interface LoadState {
  status: Ref<LoadStatus>
  /** The cause of the last failure, while the status is "failed". */
  failure: Ref<unknown>
  isLoading: ComputedRef<boolean>
  start(): void
  succeed(): void
  fail(cause: unknown): void
  /** Left off without a result. */
  stop(): void
}

export function useLoadStatus(initial: LoadStatus = 'idle'): LoadState {
  const status = ref<LoadStatus>(initial)
  const failure = shallowRef<unknown>(null)
  const become = (next: LoadStatus, cause: unknown = null) => {
    status.value = next
    failure.value = cause
  }
  return {
    status,
    failure,
    isLoading: computed(() => status.value === 'loading'),
    start: () => become('loading'),
    succeed: () => become('ready'),
    fail: (cause) => become('failed', cause),
    stop: () => become('idle'),
  }
}
