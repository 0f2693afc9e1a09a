// Stands in for the kit's Material palette. At start the kit derives a full Material tonal
// palette for each of its named colours: a large module and a long computation on a slow phone.
// The app draws only the iOS theme, whose styles read none of those values; the kit itself reads
// only the primary one, to derive its shade and tint.
export interface MaterialVars {
  light: Record<string, string>
  dark: Record<string, string>
}

export function materialColors(hexColor = ''): MaterialVars {
  return { light: { '--f7-md-primary': hexColor }, dark: { '--f7-md-primary': hexColor } }
}
