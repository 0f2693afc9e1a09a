// The menu as the other subsystems see it: the unit and menu records, the unit API and store
// module, the unit page's reload; and its features for the composition root.
export * from './unit/types'
export { UnitApi, coordinatesOf, isFilled } from './unit/UnitApi'
export { UnitModule, type UnitState } from './unit/UnitModule'
export { reloadUnit } from './unit/unitReload'
export { features } from './features'
