import type { FastifyServerOptions } from 'fastify'

/**
 * Path segments that are bearer secrets: the payment simulator's trade id lets whoever holds it
 * settle the trade, so it is written down as "…" only.
 */
const SECRET_SEGMENTS = [/^(\/api\/pay\/simulator\/trade\/)[^/]+/]

/**
 * The path of an address as the log keeps it: without its query, which can carry passwords and
 * codes, and with secret segments blanked.
 */
export function pathOnly(url: string | undefined): string {
  const path = (url ?? '').split('?')[0]
  return SECRET_SEGMENTS.reduce((kept, pattern) => kept.replace(pattern, '$1…'), path)
}

/**
 * Logger options of the service: requests are logged by method and path only (never their
 * query, headers or body), answers by status.
 */
export function loggerOptions(
  level = 'info',
  stream?: { write(line: string): void },
): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        url: pathOnly(request.url),
      }),
      res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
    },
  }
}
