// Names the kit's own parts that no prop of its components reaches: the back link of a page's
// navigation bar (an icon only, so it would be read as a bare "link") and the kit's icons
// (`<i class="icon">`, drawn by kitIcons.css), which are decoration.
import type Framework7 from 'framework7'
import type { Router } from 'framework7/types'
import { t } from '@/core/i18n'

export function nameKitParts(root: Element): void {
  for (const back of root.querySelectorAll('a.back:not([aria-label])')) {
    back.setAttribute('aria-label', t('global.back'))
  }
  for (const icon of root.querySelectorAll('i.icon')) icon.setAttribute('aria-hidden', 'true')
}

/** Names the parts of every page's navigation bar and of every sheet and popup as they open. */
export function nameKitPartsOnArrival(app: Framework7): void {
  app.on('pageInit', (page: Router.Page) => {
    // The bar leads the page, so the page's long lists are never walked.
    const navbar = page.el.querySelector('.navbar')
    if (navbar) nameKitParts(navbar)
  })
  const nameModal = (modal: { el: HTMLElement }) => nameKitParts(modal.el)
  app.on('sheetOpen', nameModal)
  app.on('popupOpen', nameModal)
  app.on('loginScreenOpen', nameModal)
}
