import { afterEach, describe, expect, it } from 'vitest'
import { preloadTheRest } from './restOfTheApp'

function namedFiles(content: string): void {
  const meta = document.createElement('meta')
  meta.name = 'rest-of-the-app'
  meta.content = content
  document.head.append(meta)
}

const preloads = () =>
  [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.rel,
    as: link.getAttribute('as'),
    href: link.href,
  }))

describe('preloadTheRest', () => {
  afterEach(() => document.head.replaceChildren())

  it('asks for the scripts and styles the page names, of its own origin only', () => {
    namedFiles(
      'assets/kit-1.js assets/wiring-2.css https://elsewhere.test/x.js //elsewhere.test/y.js',
    )
    preloadTheRest()
    expect(preloads()).toEqual([
      { rel: 'modulepreload', as: null, href: new URL('assets/kit-1.js', document.baseURI).href },
      { rel: 'preload', as: 'style', href: new URL('assets/wiring-2.css', document.baseURI).href },
    ])
  })

  it('asks for nothing on a page that names no files (the development server)', () => {
    preloadTheRest()
    expect(preloads()).toEqual([])
  })
})
