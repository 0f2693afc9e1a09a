// The brand's settings from "mobile/settings", key-converted; stored under "settings".
export interface ImageRef {
  url: string
  width?: number | null
  height?: number | null
  thumbBase64?: string | null
}

export interface ImageSet {
  large?: ImageRef | null
  medium?: ImageRef | null
}

export interface ClientSettings {
  catalogType?: { multiple?: boolean; unit?: { slug: string } | null } | null
  defaultLang: { value: string }
  defaultRegion: { name: string; [key: string]: unknown }
  defaultAddress?: unknown
  defaultCoordinates: [number, number]
  color?: string
  about?: { logo?: ImageSet | null; phone?: string | null; text?: string | null } | null
  apiKeys?: { yandex?: string | null } | null
  def?: string | null
  /** Added by the app before storing; always "ios". */
  device?: string
  [other: string]: unknown
}

declare module '../storage' {
  interface StoredRecords {
    settings: ClientSettings
  }
}
