// The kit's component modules the start needs. They are evaluated in the start's first part
// (startParts/), before the kit's Vue layer, which is kit.ts.
import type { Framework7Plugin } from 'framework7/types'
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

export const kitModules: Framework7Plugin[] = [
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
]
