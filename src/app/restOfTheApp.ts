// The rest of the app, after the start: every file of it asked for at once, then evaluated a
// part at a time (startParts/), each in a task of its own, and wired by its last part.
import { nextTask } from '@/menu/catalogue/turns'

/** Where the page names the rest's files (vite.config.ts); a development page names none. */
const FILES_META = 'meta[name="rest-of-the-app"]'

/** A part of the rest: the next one, or, for the last, what wires the app. */
interface StartPart {
  next?: () => Promise<StartPart>
  start?: () => Promise<void>
}

/**
 * Asks for the rest's files, as low-priority preloads so the launch's requests go first. Only
 * files of the page's own origin: the list is the page's.
 */
export function preloadTheRest(): void {
  const names = document.querySelector<HTMLMetaElement>(FILES_META)?.content ?? ''
  for (const name of names.split(' ').filter(Boolean)) {
    const url = new URL(name, document.baseURI)
    if (url.origin !== location.origin) continue
    const link = document.createElement('link')
    if (url.pathname.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    link.fetchPriority = 'low'
    // As the build's own loader asks for them, so these answers are the ones it takes.
    link.crossOrigin = ''
    link.href = url.href
    document.head.append(link)
  }
}

/** Evaluates the rest a part at a time, each in a task of its own, and wires the app. */
export async function loadTheRest(): Promise<void> {
  let part: StartPart = await import('./startParts/libraries')
  while (part.next) {
    await nextTask()
    part = await part.next()
  }
  await nextTask()
  await part.start?.()
}
