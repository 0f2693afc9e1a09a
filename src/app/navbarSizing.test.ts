import { describe, expect, it, vi } from 'vitest'
import { sizeOnlyTitledNavbars } from './navbarSizing'

function navbar(inner: string): HTMLElement {
  const el = document.createElement('div')
  el.className = 'navbar'
  el.innerHTML = `<div class="navbar-bg"></div><div class="navbar-inner">${inner}</div>`
  document.body.append(el)
  return el
}

describe('navbar sizing', () => {
  it('measures a bar with a title and leaves a bar without one alone', () => {
    const size = vi.fn()
    const kit = {
      $: (target: HTMLElement | string) =>
        typeof target === 'string' ? document.querySelectorAll(target) : [target],
      navbar: { size },
    }
    sizeOnlyTitledNavbars(kit)
    const titled = navbar('<div class="left"></div><div class="title">Корзина</div>')
    const bare = navbar(
      '<div class="unit-page-address"><div class="title">not the bar’s</div></div>',
    )
    titled.id = 'titled'

    kit.navbar.size(titled)
    kit.navbar.size('#titled')
    kit.navbar.size(bare)

    expect(size.mock.calls).toEqual([[titled], ['#titled']])
  })
})
