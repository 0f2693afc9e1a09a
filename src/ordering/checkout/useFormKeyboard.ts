// While a text field of the order form is edited, the basket sheet and the tab bar give the
// keyboard room; they come back once no field of the form holds the focus.
import { onBeforeUnmount, type Ref } from 'vue'
import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import { debugLog } from '@/core/log'
import { bridge } from '@/core/platform'
import { useServices } from '@/core/services'
import { useShell } from '@/core/shell'
import { closeBasketSheet, openBasketSheet } from './basketSheet'

/** After a field loses focus, how long to wait for another field to take it. */
export const REFOCUS_WAIT_MS = 300
/** After the Go key hides the Android keyboard, when the blur handling runs. */
export const GO_KEY_BLUR_MS = 500

export function useFormKeyboard(formElement: Ref<HTMLElement | null>) {
  const { basketService } = useServices()
  let blurTimer: ReturnType<typeof setTimeout> | null = null

  function onFieldFocus(): void {
    if (blurTimer) clearTimeout(blurTimer)
    closeBasketSheet()
    useShell().hideToolbar()
  }

  function afterFieldsLeft(): void {
    const focused = document.activeElement
    if (focused && formElement.value?.contains(focused) && focused.matches('input, textarea')) {
      return
    }
    if (basketService.getBasket()) {
      openBasketSheet().catch((cause) => {
        debugLog('could not open the basket sheet', cause)
        f7.dialog.alert(t('errors.unknown_error'), '')
      })
    }
    useShell().showToolbar()
  }

  function onFieldBlur(delayMs = REFOCUS_WAIT_MS): void {
    if (blurTimer) clearTimeout(blurTimer)
    blurTimer = setTimeout(() => {
      blurTimer = null
      afterFieldsLeft()
    }, delayMs)
  }

  /** The Go key submits nothing; on Android it also puts the keyboard away. */
  function onGoKey(): void {
    if (!bridge.isAndroid) return
    void bridge.keyboard?.hide()
    onFieldBlur(GO_KEY_BLUR_MS)
  }

  onBeforeUnmount(() => {
    if (blurTimer) clearTimeout(blurTimer)
  })

  return { onFieldFocus, onFieldBlur: () => onFieldBlur(), onGoKey }
}
