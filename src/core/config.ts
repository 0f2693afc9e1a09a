import { readBuildSettings, type BuildSettings } from './buildSettings'

// The one reader of the build settings at run time.
const read = readBuildSettings(import.meta.env as Record<string, string | boolean | undefined>)

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze({
  ...read,
  apiRoot: read.apiRoot || `${origin()}/api`,
  siteUrl: read.siteUrl || `${origin()}/site/`,
})
