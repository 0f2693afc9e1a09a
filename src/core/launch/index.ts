export {
  createLauncher,
  retryWait,
  RETRY_FIRST_WAIT_MS,
  RETRY_MAX_WAIT_MS,
  SPLASH_DELAY_MS,
  type LaunchDeps,
  type LaunchStorage,
  type Launcher,
} from './launch'
export {
  framework7BackOperations,
  handleBackButton,
  type BackAction,
  type Framework7Like,
  type KitBackOperations,
} from './backButton'
export { fixPreviouslyState, versionNumber, type VersionStorage } from './versionCheck'
export { setUpKeyboard, WITH_KEYBOARD_CLASS } from './keyboard'
