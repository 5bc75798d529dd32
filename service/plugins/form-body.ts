import fp from 'fastify-plugin'

/** Turns a form-encoded body into a record; a repeated field becomes a list of its values. */
export function parseForm(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null)
  for (const [name, value] of new URLSearchParams(text)) {
    const seen = fields[name]
    if (seen === undefined) fields[name] = value
    else fields[name] = Array.isArray(seen) ? [...seen, value] : [seen, value]
  }
  return fields
}

/** The app posts its bodies as application/x-www-form-urlencoded; read them as records. */
export default fp(
  async (fastify) => {
    fastify.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, parseForm(body as string)),
    )
  },
  { name: 'form-body' },
)
