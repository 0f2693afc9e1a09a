// The kit measures a navbar to centre its title, at the bar's mount and at its page's init: each
// time a forced layout of the page just drawn. A bar with no title (the menu's, which holds the
// address) has nothing to centre, so it is not measured.
type NavbarRef = HTMLElement | string

interface Kit {
  $(target: NavbarRef): ArrayLike<Element>
  navbar: { size(navbarEl: NavbarRef): void }
}

const TITLE = ':scope > .navbar-inner > .title'

export function sizeOnlyTitledNavbars(kit: Kit): void {
  const size = kit.navbar.size
  kit.navbar.size = (navbarEl) => {
    if (kit.$(navbarEl)[0]?.querySelector(TITLE)) size(navbarEl)
  }
}
