import type { FastifyServerOptions } from 'fastify'

/** The path of an address without its query, which can carry passwords and codes. */
export function pathOnly(url: string | undefined): string {
  return (url ?? '').split('?')[0]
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
