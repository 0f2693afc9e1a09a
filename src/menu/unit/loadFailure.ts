// What the unit page says when its unit or its menu did not load: a call that got no answer is
// the user's connection; an answer that refused is the unit's, whatever the service wrote.
import { t } from '@/core/i18n'
import { isNoAnswer } from '@/core/noAnswer'

export function loadFailureText(failure: unknown): string {
  return isNoAnswer(failure) ? t('alerts.fail_connection') : t('alerts.unit_not_available')
}
