// A picture that fails to load (a missing logo, no connection) keeps its box, in the grey of the
// app's picture placeholders, instead of the browser's broken-image sign.
const GREY_BOX =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='64' height='64' " +
  "viewBox='0 0 1 1' preserveAspectRatio='none'%3E%3Crect width='1' height='1' fill='%23f2f2f2'/%3E%3C/svg%3E"

export const FAILED_PICTURE = GREY_BOX

/** One listener for the whole page: a failed `img` shows the grey box in its place. */
export function keepBoxesOfFailedPictures(root: Document = document): void {
  root.addEventListener(
    'error',
    (event) => {
      const picture = event.target
      if (!(picture instanceof HTMLImageElement) || picture.dataset.failed !== undefined) return
      picture.dataset.failed = ''
      picture.src = FAILED_PICTURE
    },
    // An image's error event does not bubble: the page hears it on the way down.
    true,
  )
}
