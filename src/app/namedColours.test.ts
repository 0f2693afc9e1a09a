import { describe, expect, it } from 'vitest'
import { keepNamedColours, NAMED_COLOURS } from './namedColours'

// The kit's own names for its colours.
const KIT_COLOUR_NAMES =
  'primary red green blue pink yellow orange purple deeppurple lightblue teal lime deeporange white black'.split(
    ' ',
  )

const sources = Object.values(
  import.meta.glob<string>(['../**/*.{vue,ts,css}', '!../**/*.test.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
)

/** The kit's colour names the screens use: a prop, a class or the colour's variable. */
function coloursNamedInSources(): string[] {
  const named = new Set<string>()
  const uses = [
    /\bcolor="([a-z]+)"/g,
    /(?<![\w-])color-([a-z]+)\b/g,
    /--f7-color-([a-z]+)(?![\w-])/g,
  ]
  for (const text of sources) {
    for (const use of uses) for (const [, name] of text.matchAll(use)) named.add(name)
  }
  return [...named].filter((name) => KIT_COLOUR_NAMES.includes(name))
}

describe('the kit’s named colours', () => {
  it('keeps the primary and the named colours, and drops the rest', () => {
    const colours = { primary: '#007aff', red: '#ff3b30', green: '#4cd964', white: '#ffffff' }
    keepNamedColours(colours)
    expect(colours).toEqual({ primary: '#007aff', red: '#ff3b30', white: '#ffffff' })
  })

  it('keeps every colour a screen names', () => {
    expect(coloursNamedInSources().sort()).toEqual([...NAMED_COLOURS].sort())
  })
})
