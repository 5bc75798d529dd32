// A real phone network pays for every new connection: a TCP handshake and a TLS handshake, one
// round trip each, before the first request can go, so a connection's first answer comes three
// round trips after it was opened. DevTools' throttling gives every request one round trip,
// counted from the moment the connection opens as well, so this proxy in front of the service
// holds each new connection's first answer until three round trips after it was opened: two more
// than the profile alone. Later answers on the same connection pass at once.
//
// It also counts what it passes on (with `firstAnswer` 0 it only counts): every byte the
// browser gets from the service, the page's and its service worker's alike, which DevTools
// reports for the page alone. A browser sends a connection's next request only once the last
// answer is in, so every byte of an answer belongs to the request sent last on its connection:
// a prefetch (`Sec-Purpose: prefetch`), the service worker's own (sent from its script, the
// `Referer`), or the page's.
import net from 'node:net'

/** What a request is for, by its head. */
export function requestKind(head) {
  if (/^sec-purpose:[^\r\n]*prefetch/im.test(head)) return 'prefetch'
  if (/^referer:[^\r\n]*\/sw\.js\s*$/im.test(head)) return 'worker'
  return 'page'
}

/** Reads the request heads out of what a client sends, body bytes skipped (`Content-Length`). */
function requestReader(onRequest) {
  let buffer = ''
  let body = 0
  return (chunk) => {
    buffer += chunk.toString('latin1')
    for (;;) {
      if (body > 0) {
        const skipped = Math.min(body, buffer.length)
        buffer = buffer.slice(skipped)
        body -= skipped
        if (body > 0) return
      }
      const end = buffer.indexOf('\r\n\r\n')
      if (end < 0) return
      const head = buffer.slice(0, end)
      buffer = buffer.slice(end + 4)
      body = Number(/^content-length:\s*(\d+)/im.exec(head)?.[1] ?? 0)
      onRequest(head)
    }
  }
}

/**
 * Listens on a free port of 127.0.0.1 and forwards every connection to `target` (an http
 * address), its first answer held until `firstAnswer` ms after it was opened; resolves with the
 * proxy's address, the bytes it passed to the browser so far (all, or of one kind of request),
 * the requests it passed with their bytes, how long nothing has passed, and a `close`.
 */
export async function startConnectionModel(target, { firstAnswer }) {
  const { hostname, port } = new URL(target)
  const sockets = new Set()
  const sent = { page: 0, prefetch: 0, worker: 0 }
  // every request that passed, in the order it was sent: its kind, its request line, its bytes
  const requests = []
  let lastPassed = performance.now()
  const server = net.createServer((client) => {
    const accepted = performance.now()
    const upstream = net.connect(Number(port), hostname)
    sockets.add(client).add(upstream)
    let current = { kind: 'page', line: '', bytes: 0 }
    const drop = () => {
      client.destroy()
      upstream.destroy()
      sockets.delete(client)
      sockets.delete(upstream)
    }
    client.on('error', drop).on('close', drop)
    upstream.on('error', drop).on('close', drop)
    const read = requestReader((head) => {
      current = { kind: requestKind(head), line: head.split('\r\n', 1)[0], bytes: 0 }
      requests.push(current)
    })
    client.on('data', (chunk) => {
      read(chunk)
      upstream.write(chunk)
    })
    const pass = (chunk) => {
      sent[current.kind] += chunk.length
      current.bytes += chunk.length
      lastPassed = performance.now()
      client.write(chunk)
    }
    // what the service answers before then waits
    const held = []
    let open = false
    let ended = false
    const release = () => {
      open = true
      for (const chunk of held) pass(chunk)
      held.length = 0
      if (ended) client.end()
    }
    setTimeout(release, Math.max(0, firstAnswer - (performance.now() - accepted)))
    upstream.on('data', (chunk) => (open ? pass(chunk) : held.push(chunk)))
    upstream.on('end', () => (open ? client.end() : (ended = true)))
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    /** Bytes passed to the browser: of one kind of request ("page", "prefetch", "worker"), or all. */
    bytes: (of) => (of ? sent[of] : sent.page + sent.prefetch + sent.worker),
    /** Every request passed so far: `{ kind, line, bytes }`, in the order they were sent. */
    requests: () => [...requests],
    quietFor: () => performance.now() - lastPassed,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(resolve)
      }),
  }
}
