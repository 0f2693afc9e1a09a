// The e-mail check of "Мои данные": the whole value must match; an empty field is valid (the
// pattern applies only to a value).
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/

export function isValidEmail(value: string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return true
  return EMAIL_PATTERN.test(value)
}
