// Names a kit list input by its label. The kit draws the label as a plain element beside the
// field, which names nothing, so a screen reader would announce a bare "edit text": the field is
// given the label's id as its name, and keeps it through every change of the label's text.
import type { Directive } from 'vue'

let labels = 0

function nameByLabel(item: HTMLElement): void {
  const label = item.querySelector<HTMLElement>('.item-label')
  const field = item.querySelector<HTMLElement>('input, textarea, select')
  if (!label || !field) return
  if (!label.id) {
    labels += 1
    label.id = `app-input-label-${labels}`
  }
  field.setAttribute('aria-labelledby', label.id)
}

/** `v-input-label` on an `f7-list-input` with a `label`. */
export const vInputLabel: Directive<HTMLElement> = { mounted: nameByLabel, updated: nameByLabel }
