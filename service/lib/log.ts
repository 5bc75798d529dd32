import type { FastifyServerOptions } from 'fastify'

/**
 * Path segments that are bearer secrets or name private data, written down as "…" only: the
 * payment simulator's trade id lets whoever holds it settle the trade; the key of a licence or
 * identity-card picture tells whose picture it is.
 */
const SECRET_SEGMENTS = [/^(\/api\/pay\/simulator\/trade\/)[^/]+/, /^(\/oss\/car\/license\/).+/]

/**
 * The path of an address as the log keeps it: without its query, which can carry passwords and
 * codes, and with secret segments blanked.
 */
export function pathOnly(url: string | undefined): string {
  const path = (url ?? '').split('?')[0]
  return SECRET_SEGMENTS.reduce((kept, pattern) => kept.replace(pattern, '$1…'), path)
}

/**
 * A phone number as a log line shows it: its first three and last four digits ("138****8000"),
 * enough to tell the numbers of a test or a developer's session apart.
 */
export function maskPhone(mobile: string): string {
  if (mobile.length <= 7) return '*'.repeat(mobile.length)
  return `${mobile.slice(0, 3)}${'*'.repeat(mobile.length - 7)}${mobile.slice(-4)}`
}

/** The development log's line of an SMS code, with the number masked. */
export function smsCodeLine(mobile: string, scene: number | string, code: string): string {
  return `SMS code for ${maskPhone(mobile)} (scene ${scene}): ${code}`
}

/** Reads the code out of the last line `smsCodeLine` wrote for this number and scene, or ''. */
export function loggedSmsCode(lines: readonly string[], mobile: string, scene: number): string {
  const start = smsCodeLine(mobile, scene, '')
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const at = lines[i].indexOf(start)
    const code = at < 0 ? null : /^\d{6}/.exec(lines[i].slice(at + start.length))
    if (code) return code[0]
  }
  return ''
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
