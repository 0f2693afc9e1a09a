// The resend countdown: restarted at 32, it shows 0:31 down to 0:01, one value a second, and
// frees the resend link 31 seconds after the restart. At most one tick is ever pending.

export const RESEND_TIMER_START = 32
export const COUNTDOWN_TICK_MS = 1000

export interface CountdownState {
  /** Whole seconds left. */
  value: number
  /** True while the next tick is pending. */
  running: boolean
}

export interface Timers {
  set(run: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const browserTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function countdownState(): CountdownState {
  return { value: RESEND_TIMER_START, running: false }
}

export class ResendCountdown {
  private pending: unknown = null

  /** `state` may be a reactive object: the countdown only writes its two fields. */
  constructor(
    readonly state: CountdownState = countdownState(),
    private readonly timers: Timers = browserTimers,
  ) {}

  restart(): void {
    this.state.value = RESEND_TIMER_START
    if (this.pending !== null) this.timers.clear(this.pending)
    this.pending = null
    this.tick()
  }

  /** Cancels the pending tick: the link is free again, as after the countdown's end. */
  stop(): void {
    if (this.pending !== null) this.timers.clear(this.pending)
    this.pending = null
    this.state.value = RESEND_TIMER_START
    this.state.running = false
  }

  private tick(): void {
    if (this.state.value > 1) {
      this.state.value -= 1
      this.state.running = true
      this.pending = this.timers.set(() => this.tick(), COUNTDOWN_TICK_MS)
    } else {
      this.state.value = RESEND_TIMER_START
      this.state.running = false
      this.pending = null
    }
  }
}

/** Whole minutes, a colon and two-digit seconds: 0:31. */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60)
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`
}
