import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS, parseArgs } from './options'

describe('the command line', () => {
  it('serves without test switches, on loopback, with the default limits, unless told', () => {
    const { server, listen, backup } = parseArgs([])
    expect(server).toMatchObject({
      testSwitches: false,
      publicUrl: null,
      sessionDays: 90,
      limits: DEFAULT_LIMITS,
    })
    expect(listen).toEqual({ host: '127.0.0.1', port: 8080 })
    expect(backup).toBeNull()
  })

  it('reads every option it documents', () => {
    const { server, backup } = parseArgs([
      '--test-switches',
      '--public-url=https://demo.example/shop/',
      '--session-days',
      '30',
      '--code-failures-per-phone',
      '3',
      '--geo-per-address=50',
      '--backup',
      'copy.sqlite',
    ])
    expect(server).toMatchObject({
      testSwitches: true,
      publicUrl: 'https://demo.example/shop',
      sessionDays: 30,
      limits: { ...DEFAULT_LIMITS, codeFailuresPerPhone: 3, geoPerAddress: 50 },
    })
    expect(backup).toBe('copy.sqlite')
  })

  it.each([
    [['--public-url', 'ftp://demo.example']],
    [['--public-url', 'https://demo.example/?next=1']],
    [['--public-url', 'not an address']],
    [['--session-days', '0']],
    [['--code-sends-per-phone', 'many']],
    [['--backup']],
    [['--test-switches=yes']],
    [['--no-such-option']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow()
  })
})
