// The app's parameters for the UI kit: its touch thresholds, the swipe back and the names of its
// dialogs' buttons. The shell hands them to the kit when it starts it (App.vue).
import type { Framework7Parameters } from 'framework7/types'
import { t } from '@/core/i18n'

/** Tap tolerance: a touch that moves further than this is not a tap. */
export const TAP_TOLERANCE_PX = 10
/** Touch-and-hold and the long tap share one interval. */
export const TOUCH_HOLD_MS = 400
/** A horizontal move shorter than this does not start a swipe back. */
export const SWIPE_TOLERANCE_PX = 30

/**
 * The gesture thresholds mapped onto the kit's touch parameters. The kit has no separate
 * long-tap interval (its tap-hold is the long tap) and no fast-click emulation to switch off:
 * taps arrive as native clicks, and a tap-hold swallows the click that would follow it.
 */
export const touchParams: NonNullable<Framework7Parameters['touch']> = {
  touchClicksDistanceThreshold: TAP_TOLERANCE_PX,
  tapHold: true,
  tapHoldDelay: TOUCH_HOLD_MS,
  tapHoldPreventClicks: true,
  activeState: true,
}

/** The swipe tolerance is the one swipe the kit measures app-wide: the swipe back of a view. */
export const viewParams: NonNullable<Framework7Parameters['view']> = {
  iosSwipeBackThreshold: SWIPE_TOLERANCE_PX,
}

/** The kit's own alerts and confirmations name their buttons as the app's dialogs do. */
export const dialogParams: NonNullable<Framework7Parameters['dialog']> = {
  buttonOk: t('global.okey'),
  buttonCancel: t('global.cancel'),
}
