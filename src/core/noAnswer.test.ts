import { describe, expect, it } from 'vitest'
import { ApiError } from './api'
import { isNoAnswer } from './noAnswer'

const transport = () => new ApiError('', null, '', undefined, 'transport')

describe('a call that got no answer', () => {
  it.each([
    ['a transport failure', transport(), true],
    ['a transport failure wrapped by a caller', new Error('', { cause: transport() }), true],
    ['wrapped twice', new Error('', { cause: new Error('', { cause: transport() }) }), true],
    ['an answer with a status', new ApiError('', 503, 'Service Unavailable', null), false],
    [
      'an answer wrapped by a caller',
      new Error('Service Unavailable', { cause: new ApiError('', 500, '', null) }),
      false,
    ],
    ['an abort', new ApiError('', null, '', undefined, 'aborted'), false],
    ['a session the service ended', new ApiError('', null, '', undefined, 'session'), false],
    ['a failure that is not a call', new TypeError('not a list'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, failure, expected) => {
    expect(isNoAnswer(failure)).toBe(expected)
  })
})
