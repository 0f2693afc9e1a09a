// The sign-in session, kept for the app's lifetime: the phone of the last session request, the
// session the service answered with and the resend countdown. Closing the sign-in screen keeps
// them, so the same phone goes straight to the code step. A refused session request or resend
// forgets the phone, so the next "Продолжить" asks for a fresh session; the end of a session
// (sign-out, account deletion, a refused token refresh) forgets everything. The countdown runs
// only once a code was really sent.
import { computed, reactive } from 'vue'
import { createLatestGuard } from '@/core/latest'
import { cleanPhone } from '@/account/profile'
import { countdownState, ResendCountdown, type Timers } from './countdown'

/** The session service's calls this needs. */
export interface SessionCalls {
  getSessionId(phone: string): Promise<{ session_id?: unknown } | null | undefined>
  getCode(sessionId: string): Promise<unknown>
}

export interface SignInSessionState {
  /** The phone field as it was when its session was asked for; empty when none is wanted. */
  phone: string
  sessionId: string | null
  /** A session request is on its way. */
  asking: boolean
  /** A resend is on its way. */
  resending: boolean
}

/** What "Продолжить" did: kept the phone's session, started one, or was overtaken. */
export type AskOutcome = 'kept' | 'started' | 'overtaken'

export function createSignInSession(timers?: Timers) {
  const state = reactive<SignInSessionState>({
    phone: '',
    sessionId: null,
    asking: false,
    resending: false,
  })
  const countdown = new ResendCountdown(reactive(countdownState()), timers)
  // A newer request, and every forget, make the answers of earlier ones void.
  const requests = createLatestGuard()

  const canResend = computed(
    () => !countdown.state.running && state.sessionId !== null && !state.asking && !state.resending,
  )

  /** "Продолжить": a new session unless this phone has one. Rejects when the service refuses. */
  async function ask(field: string, calls: SessionCalls): Promise<AskOutcome> {
    if (field !== '' && field === state.phone) return 'kept'
    const isCurrent = requests.start()
    state.phone = field
    state.sessionId = null
    state.asking = true
    countdown.stop()
    try {
      const answer = await calls.getSessionId(cleanPhone(field))
      if (!isCurrent()) return 'overtaken'
      const sessionId = answer?.session_id
      if (typeof sessionId !== 'string' || sessionId === '') {
        throw new Error('the session answer carries no session')
      }
      state.sessionId = sessionId
      countdown.restart()
      return 'started'
    } catch (failure) {
      if (!isCurrent()) return 'overtaken'
      state.phone = ''
      throw failure
    } finally {
      if (isCurrent()) state.asking = false
    }
  }

  /** The resend link: a new code for the session. Rejects when the service refuses. */
  async function resend(calls: SessionCalls): Promise<void> {
    if (!canResend.value || state.sessionId === null) return
    const isCurrent = requests.join()
    state.resending = true
    try {
      await calls.getCode(state.sessionId)
      if (isCurrent()) countdown.restart()
    } catch (failure) {
      // The session may be over (too many codes, too many wrong ones): the next "Продолжить"
      // starts a new one. The session id stays for a code sent before.
      if (isCurrent()) state.phone = ''
      throw failure
    } finally {
      if (isCurrent()) state.resending = false
    }
  }

  function forget(): void {
    requests.start()
    state.phone = ''
    state.sessionId = null
    state.asking = false
    state.resending = false
    countdown.stop()
  }

  return { state, countdown, canResend, ask, resend, forget }
}

export type SignInSession = ReturnType<typeof createSignInSession>

/** The app's one sign-in session. */
export const signInSession = createSignInSession()
