// The service under load: car-list latency at an evenly paced rate, alone and with sign-ins
// alongside, and how many sign-ins a second it takes before their p99 passes 200 ms. The
// service runs in a process of its own, so the load generator does not share its event loop.
import { spawn } from 'node:child_process'
import http from 'node:http'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

/** Starts the service on a free port with the given data folder; resolves with its address. */
export async function startServiceProcess(dataDir) {
  const port = await new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'service', 'server.ts')],
    {
      cwd: root,
      // as npm start runs it: one hashing thread a processor (scripts/start.mjs)
      env: {
        UV_THREADPOOL_SIZE: String(Math.min(16, Math.max(4, os.availableParallelism()))),
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  const url = await new Promise((resolve, reject) => {
    let text = ''
    child.stdout.on('data', (chunk) => {
      text += chunk
      const found = /running at (http:\/\/\S+?)\/?\s/.exec(text)
      if (found) resolve(found[1].replace('localhost', '127.0.0.1'))
    })
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)))
  })
  return {
    url,
    close: () => new Promise((resolve) => (child.once('exit', resolve), child.kill('SIGTERM'))),
  }
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })

function call(url, { method = 'GET', body } = {}) {
  return new Promise((resolve) => {
    const start = performance.now()
    const request = http.request(
      url,
      {
        method,
        agent,
        headers: body
          ? {
              'content-type': 'application/x-www-form-urlencoded',
              'content-length': Buffer.byteLength(body),
            }
          : {},
      },
      (response) => {
        response.resume()
        response.on('end', () =>
          resolve({ ms: performance.now() - start, status: response.statusCode }),
        )
      },
    )
    request.on('error', () => resolve({ ms: Infinity, status: 0 }))
    request.end(body)
  })
}

/** Sends `rate` requests a second for `seconds`, each at its own planned moment; latencies in ms. */
async function paced(send, rate, seconds) {
  const total = Math.round(rate * seconds)
  const start = performance.now()
  const pending = []
  for (let i = 0; i < total; i++) {
    const due = start + (i * 1000) / rate
    const wait = due - performance.now()
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait))
    pending.push(send())
  }
  return (await Promise.all(pending)).map((r) => (r.status === 200 ? r.ms : Infinity))
}

/** The sign-in rates tried in turn; the last one passing is the figure. */
export const LOGIN_RATES = [10, 20, 30, 40, 50, 60, 80, 100, 120, 160]

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN
}

/** The median and the range of a list of figures. */
const spread = (values) => ({
  median: quantile(values, 0.5),
  low: Math.min(...values),
  high: Math.max(...values),
})

/**
 * The service's figures: car-list p50/p99 alone and with 10 sign-ins a second, each phase run
 * `runs` times in turn (alone, then with sign-ins) and given as the median with its range, like
 * the browser figures; then sign-ins a second at p99 200 ms.
 */
export async function measureService(url, { seconds = 4, runs = 7 } = {}) {
  const list = () => call(`${url}/api/car/info?areaId=440600&size=10&page=1`)
  const login = () =>
    call(`${url}/api/user/login`, {
      method: 'POST',
      body: 'mobile=13800138000&way=1&password=zarvello123',
    })
  // warm up the statements and the JIT
  await paced(list, 200, 1)
  await paced(login, 5, 1)
  const alone = { p50: [], p99: [] }
  const withLogins = { p50: [], p99: [] }
  for (let run = 0; run < runs; run++) {
    const quiet = await paced(list, 500, seconds)
    const [busy] = await Promise.all([paced(list, 500, seconds), paced(login, 10, seconds)])
    alone.p50.push(quantile(quiet, 0.5))
    alone.p99.push(quantile(quiet, 0.99))
    withLogins.p50.push(quantile(busy, 0.5))
    withLogins.p99.push(quantile(busy, 0.99))
  }
  let loginsPerSecond = 0
  for (const rate of LOGIN_RATES) {
    const latencies = await paced(login, rate, 3)
    if (!(quantile(latencies, 0.99) <= 200)) break
    loginsPerSecond = rate
  }
  return {
    listAlone: { p50: spread(alone.p50), p99: spread(alone.p99) },
    listWithLogins: { p50: spread(withLogins.p50), p99: spread(withLogins.p99) },
    loginsPerSecond,
  }
}
