// A real phone network pays for every new connection: a TCP handshake and a TLS handshake, one
// round trip each, before the first request can go, so a connection's first answer comes three
// round trips after it was opened. DevTools' throttling gives every request one round trip,
// counted from the moment the connection opens as well, so this proxy in front of the service
// holds each new connection's first answer until three round trips after it was opened: two more
// than the profile alone. Later answers on the same connection pass at once.
import net from 'node:net'

/**
 * Listens on a free port of 127.0.0.1 and forwards every connection to `target` (an http
 * address), its first answer held until `firstAnswer` ms after it was opened; resolves with the
 * proxy's address and a `close`.
 */
export async function startConnectionModel(target, { firstAnswer }) {
  const { hostname, port } = new URL(target)
  const sockets = new Set()
  const server = net.createServer((client) => {
    const accepted = performance.now()
    const upstream = net.connect(Number(port), hostname)
    sockets.add(client).add(upstream)
    const drop = () => {
      client.destroy()
      upstream.destroy()
      sockets.delete(client)
      sockets.delete(upstream)
    }
    client.on('error', drop).on('close', drop)
    upstream.on('error', drop).on('close', drop)
    client.pipe(upstream)
    // what the service answers before then waits
    const held = []
    let open = false
    let ended = false
    const release = () => {
      open = true
      for (const chunk of held) client.write(chunk)
      held.length = 0
      if (ended) client.end()
    }
    setTimeout(release, Math.max(0, firstAnswer - (performance.now() - accepted)))
    upstream.on('data', (chunk) => (open ? client.write(chunk) : held.push(chunk)))
    upstream.on('end', () => (open ? client.end() : (ended = true)))
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(resolve)
      }),
  }
}
