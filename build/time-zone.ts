/**
 * The service's time zone setting: the zone the service writes its date-times in and the app
 * reads them in (`SERVICE_TIME_ZONE` for the service, `VITE_SERVICE_TIME_ZONE` for the build).
 * The service's times are China time unless a deployment says otherwise.
 */
export const DEFAULT_SERVICE_TIME_ZONE = 'Asia/Shanghai'

/**
 * The zone a setting names (blank or unset: China time). A name the runtime does not know as a
 * zone stops the start or the build with the setting's name, rather than showing every time
 * hours off.
 */
export function timeZoneSetting(name: string, value: string | undefined): string {
  const zone = value?.trim() || DEFAULT_SERVICE_TIME_ZONE
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone
  } catch {
    throw new Error(`${name}: "${zone}" is no time zone (an IANA name such as Asia/Shanghai)`)
  }
}
