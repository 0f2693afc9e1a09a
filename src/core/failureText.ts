import { errorMessageOf } from './api/types'
import { t } from './i18n'

/** The text an alert shows for a failed call: the service's own message, else "no connection". */
export function failureText(failure: unknown): string {
  return errorMessageOf(failure) ?? t('alerts.fail_connection')
}
