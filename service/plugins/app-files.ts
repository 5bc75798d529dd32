import fs from 'node:fs'
import path from 'node:path'
import fp from 'fastify-plugin'
import fastifyStatic from '@fastify/static'

/**
 * Serves the built app: its files, and its page for every screen address
 * (/pages/...) so that reloads and deep links open the app.
 */
export default fp(
  async (fastify, options: { appDir: string }) => {
    const indexFile = path.join(options.appDir, 'index.html')
    if (!fs.existsSync(indexFile)) {
      fastify.log.warn(`no built app in ${options.appDir}; run "npm run build"`)
      return
    }
    await fastify.register(fastifyStatic, {
      root: options.appDir,
      prefix: '/',
      wildcard: false,
      index: false,
    })
    const sendApp = (_request: unknown, reply: { sendFile(file: string): unknown }) =>
      reply.sendFile('index.html')
    fastify.get('/', sendApp)
    fastify.get('/pages/*', sendApp)
  },
  { name: 'app-files' },
)
