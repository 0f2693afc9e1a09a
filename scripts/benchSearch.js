// The menu search, typed letter by letter: for each keystroke, the time from its input event to
// the frame after the last change it caused on the page (the results drawn; a tile's picture that
// arrives later is the network's time, not the keystroke's), and the filtering alone, which the
// app measures as "menu-search-filter". The field is found by its placeholder, and the page gets
// marks and measures ("bench-search-input-N", "bench-search-keystroke-N") from here. Without the
// field, no figures.
export const SEARCH_PLACEHOLDER = 'Поиск по меню'
export const SEARCH_WORD = 'марг'
/** A keystroke is over once the page has not changed for this long (longer than a debounce). */
const QUIET_MS = 500
const KEYSTROKE_TIMEOUT_MS = 15_000

const KEYSTROKE_PROBE = `
(() => {
  let typed = 0
  let current = null
  // The frame after the one in which the page changed: a task posted from an animation frame
  // runs once that frame is drawn.
  const afterNextFrame = () => {
    const keystroke = current
    requestAnimationFrame(() => setTimeout(() => { keystroke.drawn = performance.now() }))
  }
  document.addEventListener('input', (event) => {
    typed += 1
    const mark = performance.mark('bench-search-input-' + typed, { startTime: event.timeStamp })
    current = { n: typed, start: mark.startTime, changed: performance.now(), drawn: null }
    afterNextFrame()
  }, true)
  const picture = (node) => node.closest?.('.product-item-picture') ?? null
  new MutationObserver((records) => {
    if (current === null || records.every((record) => picture(record.target))) return
    current.changed = performance.now()
    afterNextFrame()
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  window.__benchSearch = {
    settled: (typedSoFar, quietMs) =>
      current !== null && current.n === typedSoFar && current.drawn !== null &&
      current.drawn >= current.changed && performance.now() - current.changed >= quietMs,
    measure: () => performance.measure('bench-search-keystroke-' + current.n, {
      start: 'bench-search-input-' + current.n,
      end: current.drawn,
    }).duration,
    filtering: () => {
      const start = performance.getEntriesByName('bench-search-input-' + current.n)[0].startTime
      const runs = performance.getEntriesByName('menu-search-filter')
        .filter((entry) => entry.startTime >= start)
      return runs.reduce((sum, entry) => sum + entry.duration, 0)
    },
  }
})()`

/**
 * Per letter of SEARCH_WORD, milliseconds from input to the results drawn (`drawn`) and of the
 * filtering it caused (`filtering`); null without a field.
 */
export async function searchKeystrokes(page) {
  const field = page.getByPlaceholder(SEARCH_PLACEHOLDER, { exact: true }).first()
  if ((await field.count()) === 0) return null
  await field.click()
  await page.waitForTimeout(QUIET_MS)
  await page.evaluate(KEYSTROKE_PROBE)
  const drawn = []
  const filtering = []
  for (const [index, letter] of [...SEARCH_WORD].entries()) {
    await page.keyboard.type(letter)
    await page.waitForFunction(
      ({ typed, quiet }) => window.__benchSearch.settled(typed, quiet),
      { typed: index + 1, quiet: QUIET_MS },
      { timeout: KEYSTROKE_TIMEOUT_MS, polling: 50 },
    )
    drawn.push(await page.evaluate(() => window.__benchSearch.measure()))
    filtering.push(await page.evaluate(() => window.__benchSearch.filtering()))
  }
  return { drawn, filtering }
}
