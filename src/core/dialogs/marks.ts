// What makes a kit modal more or less than a dialog. Every sheet, popup, sign-in screen and kit
// dialog is a modal dialog, save these two, which the components mark on their root element.

/** A kit sheet that is part of the page (the basket bar): no dialog, and covered like the page. */
export const PAGE_BAR = { 'data-page-bar': '' } as const
/** A popup that stands in for a tab: it covers the tab views alone, the tab bar and page bars stay. */
export const TAB_POPUP = { 'data-tab-popup': '' } as const

export const PAGE_BAR_SELECTOR = '[data-page-bar]'
export const TAB_POPUP_SELECTOR = '[data-tab-popup]'

/** The open sheets that are dialogs: what the back button and Escape may close. */
export const OPEN_DIALOG_SHEETS = `.sheet-modal.modal-in:not(${PAGE_BAR_SELECTOR})`
/** The open sheets that are part of the page. */
export const OPEN_PAGE_BARS = `.sheet-modal.modal-in${PAGE_BAR_SELECTOR}`
