// At its start, and again whenever its primary colour is set, the kit writes a stylesheet with a
// tint, a shade and the rgb of each of its fifteen named colours: on a slow phone a good part of
// its start. The app's screens name only these (as `color="…"` or `.color-…`); a colour a screen
// names must be kept here.
export const NAMED_COLOURS: readonly string[] = ['red', 'white']

/** The kit's colours, cut down to its primary one and the named colours the screens use. */
export function keepNamedColours(colours: Record<string, string>): void {
  for (const name of Object.keys(colours)) {
    if (name !== 'primary' && !NAMED_COLOURS.includes(name)) delete colours[name]
  }
}
