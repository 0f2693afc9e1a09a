// Builders of the menu's records for the tests of other subsystems.
export { good, topping, unit } from './unit/testRecords'
