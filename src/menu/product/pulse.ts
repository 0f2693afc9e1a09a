/** Restarts the button's pulse (scale to 90 % and back, see `.pulse` in the sheet's style). */
export function pulse(element: EventTarget | null): void {
  if (!(element instanceof HTMLElement)) return
  element.classList.remove('pulse')
  void element.offsetWidth
  element.classList.add('pulse')
}
