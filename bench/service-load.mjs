// The service under load, on a catalogue of 100,000 cars: the car list's latency at 200 evenly
// paced requests a second (page 1 and page 50; with and without a keyword and a brand), the
// same with sign-ins alongside, and how many sign-ins a second it takes before their p99 passes
// 200 ms. The service, the list's load generator and the sign-ins' load generator each run in a
// process of their own, so none shares another's event loop.
//
//   npm run bench:service      the service's rows alone (BENCH_RUNS runs, 7)
import { fork, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { catalogueDir, seedCatalogue } from './seed-catalogue.mjs'

const root = path.resolve(import.meta.dirname, '..')

/** Cars in the bench's catalogue. */
export const CARS = 100000
/** The list's pace: requests a second. */
export const LIST_RATE = 200
/** The sign-in rates tried in turn; the last one passing is the figure. */
export const LOGIN_RATES = [10, 20, 30, 40, 50, 60, 80, 100, 120, 160]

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

/** A load generator in a process of its own; `run` resolves with the latencies of one phase. */
function startGenerator(base) {
  const child = fork(path.join(import.meta.dirname, 'load-generator.mjs'), {
    serialization: 'advanced',
    stdio: 'inherit',
  })
  return {
    run: (targets, rate, seconds) =>
      new Promise((resolve) => {
        child.once('message', resolve)
        child.send({ base, targets, rate, seconds })
      }),
    close: () => new Promise((resolve) => (child.once('exit', resolve), child.disconnect())),
  }
}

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

/** The car-list phases: what the list is asked, and the p99 it should keep. */
function listPhases(brandIds) {
  const list = (query) => ({
    path: `/api/car/info?${new URLSearchParams({ areaId: '440600', size: '10', ...query })}`,
  })
  const phases = []
  const kinds = [
    ['car list', {}, 5],
    ['car list, brand 宝马', { brandId: String(brandIds.宝马) }, 5],
    ['car list, keyword "宝马"', { keyword: '宝马' }, 15],
    ['car list, keyword "运动版"', { keyword: '运动版' }, 15],
    [
      'car list, keyword "宝马" + brand 宝马',
      { keyword: '宝马', brandId: String(brandIds.宝马) },
      15,
    ],
  ]
  for (const [name, query, goal] of kinds)
    for (const page of ['1', '50'])
      phases.push({ name: `${name}, page ${page}`, target: list({ ...query, page }), goal })
  return phases
}

/** The brands' ids by name, as the service answers them. */
async function brandIdsOf(url) {
  const { result } = await (await fetch(`${url}/api/car/brand`)).json()
  return Object.fromEntries(result.map((brand) => [brand.name, brand.id]))
}

/**
 * Measures the service on a copy of the bench's catalogue (seeded once into bench/.data/):
 * every list phase and the list with sign-ins alongside, `runs` times in turn, each figure the
 * median of the runs with their range; then the sign-ins a second at p99 200 ms.
 */
export async function measureService({ runs = 7, seconds = 3 } = {}) {
  const seeded = catalogueDir(CARS)
  await seedCatalogue(seeded, CARS)
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvello-bench-service-'))
  fs.copyFileSync(path.join(seeded, 'zarvello.sqlite'), path.join(dataDir, 'zarvello.sqlite'))
  const service = await startServiceProcess(dataDir)
  const lists = startGenerator(service.url)
  const logins = startGenerator(service.url)
  try {
    const phases = listPhases(await brandIdsOf(service.url))
    const login = {
      path: '/api/user/login',
      method: 'POST',
      body: new URLSearchParams({
        mobile: '13800138000',
        way: '1',
        password: process.env.DEMO_PASSWORD || 'zarvello123',
      }).toString(),
    }
    // warm up the statements, the JIT and the page cache
    await lists.run(
      phases.map((phase) => phase.target),
      LIST_RATE,
      2,
    )
    await logins.run([login], 5, 1)
    const figures = phases.map(() => ({ p50: [], p99: [] }))
    const busy = { p50: [], p99: [] }
    for (let run = 0; run < runs; run++) {
      for (const [i, phase] of phases.entries()) {
        const latencies = await lists.run([phase.target], LIST_RATE, seconds)
        figures[i].p50.push(quantile(latencies, 0.5))
        figures[i].p99.push(quantile(latencies, 0.99))
      }
      const [latencies] = await Promise.all([
        lists.run([phases[0].target], LIST_RATE, seconds),
        logins.run([login], 10, seconds),
      ])
      busy.p50.push(quantile(latencies, 0.5))
      busy.p99.push(quantile(latencies, 0.99))
    }
    let loginsPerSecond = 0
    for (const rate of LOGIN_RATES) {
      const latencies = await logins.run([login], rate, 3)
      if (!(quantile(latencies, 0.99) <= 200)) break
      loginsPerSecond = rate
    }
    return {
      runs,
      phases: phases.map((phase, i) => ({
        name: phase.name,
        goal: phase.goal,
        p50: spread(figures[i].p50),
        p99: spread(figures[i].p99),
      })),
      withLogins: { goal: 5, p50: spread(busy.p50), p99: spread(busy.p99) },
      loginsPerSecond,
      loginsFloor: loginsPerSecond === LOGIN_RATES.at(-1),
    }
  } finally {
    await Promise.all([lists.close(), logins.close()])
    await service.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

// a percentile past the answered requests is the time of one that never got an answer
const plain = (n) =>
  Number.isFinite(n) ? String(Math.round(n * 100) / 100) : n === Infinity ? 'no answer' : 'n/a'
const spreadText = ({ median, low, high }) => `${plain(median)} (${plain(low)}–${plain(high)})`

/** The service's rows of the bench's table: what, the figure, the goal, whether it is met. */
export function serviceRows(load) {
  const cars = CARS.toLocaleString('en')
  const listRow = (name, { p50, p99, goal }) => ({
    name: `service: ${name}, p50 / p99 at ${LIST_RATE} req/s, ${cars} cars`,
    figure: `${spreadText(p50)} / ${spreadText(p99)} ms`,
    goal: `p99 ≤ ${goal} ms`,
    met: p99.median <= goal,
  })
  return [
    ...load.phases.map((phase) => listRow(phase.name, phase)),
    listRow('car list, page 1, with 10 logins/s', load.withLogins),
    {
      name: 'service: logins/s before p99 passes 200 ms',
      figure: load.loginsFloor
        ? `≥ ${load.loginsPerSecond} (the most tried, not a limit)`
        : String(load.loginsPerSecond),
      goal: '≥ 50',
      met: load.loginsPerSecond >= 50,
    },
  ]
}

if (process.argv[1] === import.meta.filename) {
  const runs = Number(process.env.BENCH_RUNS) || 7
  const load = await measureService({ runs })
  console.log(
    '\n| measure | figure (median (min–max) of the runs) | goal | met |\n|---|---|---|---|',
  )
  for (const { name, figure, goal, met } of serviceRows(load))
    console.log(`| ${name} | ${figure} | ${goal} | ${met ? 'yes' : '**no**'} |`)
  console.log(`\nlatencies from each request's planned send; ${runs} runs of every phase in turn`)
}
