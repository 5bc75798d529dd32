import fs from 'node:fs'

/**
 * The app's version text, as package.json gives it: the build writes it into the app as
 * `__APP_VERSION__`, and the development service announces it as the newest version.
 */
export const appVersion: string = (
  JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string
  }
).version
