import { describe, expect, it } from 'vitest'
import { ApiError } from './api'
import { failureText } from './failureText'

describe('the text of a failure', () => {
  it.each([
    [
      'the service says why',
      new ApiError('', 422, '', { error: { message: 'Адрес не найден' } }),
      'Адрес не найден',
    ],
    [
      'an answer with a blank message',
      new ApiError('', 500, '', { error: { message: '  ' } }),
      'Нет соединения',
    ],
    ['no answer at all', new ApiError('', null, '', undefined, 'transport'), 'Нет соединения'],
    ['a failure that is not a call', new Error('boom'), 'Нет соединения'],
  ])('when %s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text)
  })
})
