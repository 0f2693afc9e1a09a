// The debug log: failures the user need not see. Callers pass a short cause, never a request,
// a token or a code.
export function debugLog(message: string, cause?: unknown): void {
  const detail = cause instanceof Error ? cause.message : cause
  console.debug(`[tamrel] ${message}`, detail ?? '')
}
