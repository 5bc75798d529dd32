// One load generator, in a process of its own (started by service-load.mjs with fork): it
// sends requests at an even pace and times each from the moment it was planned, so a generator
// that falls behind shows as latency instead of hiding it. Requests carry the headers a phone
// browser sends the service (Accept-Encoding included), and an answer counts only when it is
// HTTP 200 with code 0; any other counts as never answered.
import http from 'node:http'
import zlib from 'node:zlib'

/** What a browser sends with the app's calls. */
export const BROWSER_HEADERS = {
  accept: 'application/json',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'zh-CN,zh;q=0.9',
  'user-agent':
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/140.0.0.0 Mobile Safari/537.36',
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })

const decoders = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  deflate: zlib.inflateSync,
}

/** Whether an answer body (as sent) is the service's success. */
function succeeded(response, chunks) {
  if (response.statusCode !== 200) return false
  try {
    const raw = Buffer.concat(chunks)
    const decode = decoders[response.headers['content-encoding']]
    return JSON.parse((decode ? decode(raw) : raw).toString()).code === 0
  } catch {
    return false
  }
}

/** Sends one request; resolves with its latency in ms from `planned`, Infinity when it failed. */
function send(base, { path, method = 'GET', body }, planned) {
  return new Promise((resolve) => {
    const headers = { ...BROWSER_HEADERS }
    if (body) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      headers['content-length'] = Buffer.byteLength(body)
    }
    const request = http.request(new URL(path, base), { method, agent, headers }, (response) => {
      const chunks = []
      response.on('data', (chunk) => chunks.push(chunk))
      response.on('end', () => {
        const end = performance.now()
        resolve(succeeded(response, chunks) ? end - planned : Infinity)
      })
    })
    request.on('error', () => resolve(Infinity))
    request.end(body)
  })
}

/**
 * Sends `rate` requests a second for `seconds`, each at its planned moment (the targets in
 * turn); the latencies in ms, each from its planned moment.
 */
export async function paced(base, targets, rate, seconds) {
  const total = Math.round(rate * seconds)
  const start = performance.now() + 5
  const pending = []
  for (let i = 0; i < total; i++) {
    const planned = start + (i * 1000) / rate
    // never before its moment; a timer late by up to a millisecond or so counts as latency
    const wait = planned - performance.now()
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
    pending.push(send(base, targets[i % targets.length], planned))
  }
  return Promise.all(pending)
}

process.on('message', async ({ base, targets, rate, seconds }) => {
  process.send(await paced(base, targets, rate, seconds))
})
process.on('disconnect', () => {
  agent.destroy()
  process.exit(0)
})
