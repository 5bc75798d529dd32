import fs from 'node:fs'
import path from 'node:path'

/** Every path of the app's screen table, in its order, without "pages/". */
export function screenTableRoutes(): string[] {
  const file = path.resolve(import.meta.dirname, '../../src/shell/screens.ts')
  return [...fs.readFileSync(file, 'utf8').matchAll(/^\s*\['([\w/]+)'/gm)].map(([, route]) => route)
}
