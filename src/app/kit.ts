// The UI kit: the lite core plus only the component modules the app's screens use, and their
// styles. Screens import the kit's Vue components locally; nothing is registered globally.
// Modules that only screens outside the start use come later, with those screens (kitExtras.ts).
import Framework7 from 'framework7/lite'
import Framework7Vue from 'framework7-vue'
import type { Framework7Parameters } from 'framework7/types'
import { t } from '@/core/i18n'
import Dialog from 'framework7/components/dialog'
import Popup from 'framework7/components/popup'
import LoginScreen from 'framework7/components/login-screen'
import Sheet from 'framework7/components/sheet'
import Toast from 'framework7/components/toast'
import Preloader from 'framework7/components/preloader'
import Tabs from 'framework7/components/tabs'
import Form from 'framework7/components/form'
import Input from 'framework7/components/input'
import Checkbox from 'framework7/components/checkbox'
import Radio from 'framework7/components/radio'
import Stepper from 'framework7/components/stepper'
import Skeleton from 'framework7/components/skeleton'

import 'framework7/css'
import 'framework7/components/dialog/css'
import 'framework7/components/popup/css'
import 'framework7/components/login-screen/css'
import 'framework7/components/sheet/css'
import 'framework7/components/toast/css'
import 'framework7/components/preloader/css'
import 'framework7/components/tabs/css'
import 'framework7/components/form/css'
import 'framework7/components/input/css'
import 'framework7/components/checkbox/css'
import 'framework7/components/radio/css'
import 'framework7/components/stepper/css'
import 'framework7/components/skeleton/css'
import './kitIcons.css'
import './kitInputs.css'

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

let registered = false

export function registerKit(): void {
  if (registered) return
  registered = true
  Framework7.use([
    Framework7Vue,
    Dialog,
    Popup,
    LoginScreen,
    Sheet,
    Toast,
    Preloader,
    Tabs,
    Form,
    Input,
    Checkbox,
    Radio,
    Stepper,
    Skeleton,
  ])
}

let extras: Promise<void> | null = null
let markExtrasInstalled: () => void = () => undefined
const extrasInstalled = new Promise<void>((resolve) => (markExtrasInstalled = resolve))

/** Resolves once the later kit modules are in, whoever asked for them; never loads them itself. */
export function whenKitExtrasInstalled(): Promise<void> {
  return extrasInstalled
}

/** Installs the kit modules of the screens outside the start, once. */
export function loadKitExtras(): Promise<void> {
  extras ??= import('./kitExtras')
    .then((module) => module.installKitExtras())
    .then(() => markExtrasInstalled())
    .catch((cause: unknown) => {
      // A failed download (offline) is tried again with the next screen.
      extras = null
      throw cause
    })
  return extras
}

/** A screen loader that also has the kit's later modules installed before the screen is used. */
export function withKitExtras<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([loadKitExtras(), load()]).then(([, screen]) => screen)
}
