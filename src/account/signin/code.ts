// The one-time code field: the code's digits and nothing else, and how an autofilled code is told
// from a typed one.

/** The service's codes are four digits. */
export const CODE_LENGTH = 4

/** Digits only, at most the code's length: letters and extra digits never reach the field. */
export const CODE_MASK = '#'.repeat(CODE_LENGTH)

/**
 * The phone's one-time-code autofill puts the whole code in at once and marks the change as a
 * replacement (some web views send a bare input event); typing and pasting mark theirs as
 * insertions. The mask's own repeated input events are custom events and never count.
 */
export function isFilledAtOnce(event: Event, length: number): boolean {
  if (event instanceof CustomEvent) return false
  const kind = (event as Partial<InputEvent>).inputType ?? ''
  if (kind !== '' && kind !== 'insertReplacementText') return false
  const field = event.target as HTMLInputElement | null
  return field?.value?.length === length
}
