// Basket and ordering as the composition root sees it: the basket record, its service, rules and
// store module, the basket sheet's controller; and its features.
export * from './basket'
export {
  basketSheetInstance,
  closeBasketSheet,
  dropUnitPageLift,
  isBasketSheetOpen,
  openBasketSheet,
  type BasketSheetHandle,
} from './checkout/basketSheet'
export { features } from './features'
