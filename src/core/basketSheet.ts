// STUB (interface fixed): the one basket sheet over the screens. Any screen opens and closes
// it through these, each only while a basket is stored where its Part says so.
export interface OpenBasketSheetOptions {
  /** Lifts the sheet above the tab bar on the unit page ("basket-sheet-on-unit-page"). */
  onUnitPage?: boolean
}

export async function openBasketSheet(_options: OpenBasketSheetOptions = {}): Promise<void> {
  throw new Error('not implemented')
}

export function closeBasketSheet(): void {
  throw new Error('not implemented')
}

export function isBasketSheetOpen(): boolean {
  return false
}
