// The account as the other subsystems see it: the profile and address records, their API
// object, store modules and the address service; and its features for the composition root.
export * from './profile'
export { features } from './features'
