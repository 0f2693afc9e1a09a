// The kit's wheel picker scrolls each column on its own and holds nothing the keyboard reaches.
// Each column's scroller becomes a named, focusable group: the arrow keys then scroll it, and
// the kit's own scroll handling turns the wheel to the next value.
import type { Picker } from 'framework7/types'

export function reachablePickerColumns(picker: Picker.Picker, names: readonly string[]): void {
  picker.cols.forEach((column, index) => {
    const scroller = column.el.querySelector<HTMLElement>('.picker-items')
    if (!scroller || names[index] === undefined) return
    scroller.tabIndex = 0
    scroller.setAttribute('role', 'group')
    scroller.setAttribute('aria-label', names[index])
  })
}
