// The device the page runs on, read as the phone shell's runtime tells it: a platform it names
// itself, or the bridge object its native side puts on the window before the page runs; 'web'
// in a plain browser. Nothing here loads the runtime's library, so the page's own start can ask
// before any file of the app has arrived. Read at every call: a test sets the window's values.

type ShellWindow = {
  CapacitorCustomPlatform?: { name?: unknown } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** 'android' or 'ios' inside the phone shell (or the name of a custom one), 'web' otherwise. */
export function platformName(): string {
  const shell = globalThis as ShellWindow
  const custom = shell.CapacitorCustomPlatform?.name
  if (typeof custom === 'string') return custom
  if (shell.androidBridge) return 'android'
  if (shell.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** The shell's platform, or in a plain browser its user agent. */
export function isAndroidDevice(): boolean {
  const platform = platformName()
  if (platform !== 'web') return platform === 'android'
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent)
}

/** The `app_type` / `type` value the service expects. */
export function appType(): 'android' | 'ios' {
  return isAndroidDevice() ? 'android' : 'ios'
}
