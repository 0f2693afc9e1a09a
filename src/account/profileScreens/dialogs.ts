// The profile tab's questions, as promises over the kit's dialogs.
import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'

/** "Нет" only closes; "Да" answers true. */
export function askYesNo(text: string, title = ''): Promise<boolean> {
  return new Promise((resolve) => {
    f7.dialog
      .create({
        title,
        text,
        buttons: [
          { text: t('global.no'), onClick: () => resolve(false) },
          { text: t('global.yes'), strong: true, onClick: () => resolve(true) },
        ],
      })
      .open()
  })
}

/** One button; resolves when it is tapped. */
export function tell(title: string, text: string, button: string): Promise<void> {
  return new Promise((resolve) => {
    f7.dialog
      .create({ title, text, buttons: [{ text: button, strong: true, onClick: () => resolve() }] })
      .open()
  })
}

export const overlay = {
  show: () => f7.preloader.show(),
  hide: () => f7.preloader.hide(),
}
