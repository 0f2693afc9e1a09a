// What the app needs of the phone. Three implementations: Capacitor (inside the phone shell),
// the plain browser (development and the demo), and a fake for tests that can fire every event.

export type DeviceKind = 'android' | 'iphone' | 'native' | 'browser'
export type StatusBarStyle = 'default' | 'black-opaque'

export interface KeyboardEvents {
  willShow(listener: () => void): void
  didShow(listener: () => void): void
  didHide(listener: () => void): void
  /** Height the keyboard is about to take, 0 when it goes away. */
  heightWillChange(listener: (height: number) => void): void
}

export interface KeyboardBridge extends KeyboardEvents {
  /** Do not shrink the view, no scroll in the shrunk view. */
  configure(): Promise<void>
  setAccessoryBarVisible(visible: boolean): Promise<void>
  hide(): Promise<void>
}

export interface PushBridge {
  /** Asks for permission and registration; token changes arrive through onToken. */
  register(): Promise<void>
  onToken(listener: (token: string) => void): void
  onMessage(listener: (message: unknown) => void): void
}

export interface NetworkBridge {
  /** Fires at every change of the device's connection, with whether it is connected now. */
  onStatusChange(listener: (connected: boolean) => void): void
}

export interface InAppBrowserOptions {
  closeButtonCaption: string
}

export interface InAppBrowserPage {
  /** Fires at the start of every page load, with the page's address. */
  onLoadStart(listener: (url: string) => void): void
  /** Fires once when the browser has closed, by the user or by code. */
  onExit(listener: () => void): void
  close(): void
}

export interface Bridge {
  readonly kind: DeviceKind
  /** Inside the phone shell (a native bridge is present). */
  readonly isNative: boolean
  readonly isAndroid: boolean
  readonly isIphone: boolean
  /** Resolves when the native bridge is ready (at once in a browser). */
  ready(): Promise<void>
  onBackButton(listener: () => void): void
  /** The phone shell went to the background (nothing in a plain browser: see the page's visibility). */
  onPause(listener: () => void): void
  /** The phone shell came back to the foreground (nothing in a plain browser). */
  onResume(listener: () => void): void
  /** Leaves the app where the platform allows it. */
  exitApp(): void
  /** No-op when the status bar plugin is missing. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>
  hideSplash(): Promise<void>
  /** Null when there is no keyboard plugin (a plain browser). */
  readonly keyboard: KeyboardBridge | null
  /** Null when there is no push-messaging plugin. */
  readonly push: PushBridge | null
  /** Null when there is no network plugin (a plain browser has only its `online` event). */
  readonly network: NetworkBridge | null
  /** Null when the page cannot be opened (a blocked pop-up). */
  openInAppBrowser(url: string, options: InAppBrowserOptions): InAppBrowserPage | null
  /** Hands a URL ("tel:…") to the system, outside the app. */
  openExternal(url: string): void
}
