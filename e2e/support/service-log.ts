/** What the development service's request log says it answered. */

/** One answer of the service: the request's method and address, and the answer's status. */
export interface LoggedAnswer {
  method: string
  url: string
  status: number
}

interface LogLine {
  reqId?: string
  req?: { method: string; url: string }
  res?: { statusCode: number }
}

/** The answers the service's log lines tell of, in the order they were completed. */
export function loggedAnswers(lines: readonly string[]): LoggedAnswer[] {
  const asked = new Map<string, { method: string; url: string }>()
  const answers: LoggedAnswer[] = []
  for (const line of lines) {
    if (!line.startsWith('{')) continue
    const { reqId, req, res } = JSON.parse(line) as LogLine
    if (!reqId) continue
    if (req) asked.set(reqId, req)
    const request = asked.get(reqId)
    if (res && request) answers.push({ ...request, status: res.statusCode })
  }
  return answers
}

/** The statuses of the service's answers to GET `path` (the address without its query). */
export function statusesOf(lines: readonly string[], path: string): number[] {
  return loggedAnswers(lines)
    .filter(({ method, url }) => method === 'GET' && url.split('?')[0] === path)
    .map(({ status }) => status)
}
