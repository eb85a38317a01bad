import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import type { Limits, Mode, ServerSettings } from './context'

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const MiB = 1024 * 1024

export const defaultLimits: Limits = { uploadBytes: 20 * MiB, storedBytes: 200 * MiB, bodyBytes: 1 * MiB }

export interface SettingOptions {
  mode?: Mode
  uploadToken?: string
  /** The package `version` offers in production (else VELMORA_PACKAGE_URL); without one, production offers no update. */
  packageUrl?: string
  /** The clock (ms), for session expiry and login limits. */
  now?: () => number
  limits?: Partial<Limits>
}

/**
 * The upload key: given, else VELMORA_UPLOAD_TOKEN, else (development and test only) the app's own
 * VITE_UPLOAD_TOKEN from the project's .env.<mode>. Empty when there is none.
 */
export function resolveUploadToken(mode: Mode, given: string | undefined, env: NodeJS.ProcessEnv = process.env): string {
  if (given) return given
  if (env.VELMORA_UPLOAD_TOKEN) return env.VELMORA_UPLOAD_TOKEN
  if (mode === 'production') return ''
  return loadEnv(mode, projectRoot, 'VITE_').VITE_UPLOAD_TOKEN ?? ''
}

export function resolveSettings(options: SettingOptions, env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const mode = options.mode ?? 'development'
  return {
    mode,
    uploadToken: resolveUploadToken(mode, options.uploadToken, env),
    packageUrl: options.packageUrl || env.VELMORA_PACKAGE_URL || '',
    now: options.now ?? Date.now,
    limits: { ...defaultLimits, ...options.limits },
  }
}
