// The page's first frame (index.html) is drawn before any script runs and lies under the app: the
// shell and the main view cover it in the same places as they are drawn. Once the main view's
// page is in with its body (a page still drawing its body has none, and lets this frame show
// through), it is of no more use and goes, on the next frame, so no frame shows neither.
const FIRST_FRAME_ID = 'first-frame'
const MAIN_VIEW_PAGE = '#view-main .page'
// Two queries, not one with `:has()`: the browsers the build targets do not all take it, and
// there a query with it throws.
const BODY_PENDING = '#view-main .page .page-body-pending'

export function dropFirstFrameOnceCovered(): void {
  const frame = document.getElementById(FIRST_FRAME_ID)
  if (!frame) return
  const dropIfCovered = (): boolean => {
    if (!document.querySelector(MAIN_VIEW_PAGE) || document.querySelector(BODY_PENDING)) {
      return false
    }
    observer.disconnect()
    requestAnimationFrame(() => frame.remove())
    return true
  }
  const observer = new MutationObserver(dropIfCovered)
  if (!dropIfCovered()) observer.observe(document.body, { childList: true, subtree: true })
}
