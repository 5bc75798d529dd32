/*
 * Starts the service with settings from the environment, prints its address, and closes the app
 * before exiting on SIGINT or SIGTERM.
 */
import { buildApp } from './app'
import { loggerOptions } from './lib/log'
import { readSettings } from './settings'

const settings = readSettings()
const app = await buildApp({ settings, logger: loggerOptions(process.env.LOG_LEVEL || 'info') })

const shutdown = async () => {
  await app.close()
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)

const address = await app.listen({ port: settings.port, host: settings.host })
/**
 * The IPv6 loopback address is shown as `localhost`, which is easier to open.
 */
const shown = address.replace('[::1]', 'localhost')
console.log(`\nZarvello is running at ${shown}/`)
console.log(`Demo account: mobile 13800138000, password from DEMO_PASSWORD (default zarvello123)\n`)
