/*
 * Holds the Node.js range of package.json against the ranges in the lock file, reading both from
 * the project's root.
 */
import fs from 'node:fs'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

const read = (file: string) =>
  JSON.parse(fs.readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as {
    engines?: { node?: string }
    /**
     * `engines` may also be a list, which names no range and is passed over.
     */
    packages?: Record<string, { version?: string; engines?: { node?: string } | string[] }>
  }

const project = read('package.json').engines?.node ?? ''
/**
 * The lock file keeps the project itself under the empty path, which the filter drops.
 */
const locked = Object.entries(read('package-lock.json').packages ?? {}).filter(([path]) => path)

/** The Node.js range a locked package asks for, when it names one. */
const asks = (engines: unknown): string | undefined =>
  engines && typeof engines === 'object' && !Array.isArray(engines)
    ? (engines as { node?: string }).node
    : undefined

describe('the Node.js versions package.json names', () => {
  it('is a range Node.js 20 is in, as on the development machine and in CI', () => {
    expect(semver.validRange(project)).not.toBeNull()
    expect(semver.satisfies('20.19.0', project)).toBe(true)
  })

  it('are versions every locked package runs on, so that `npm ci` warns of none', () => {
    const narrower = locked
      .filter(([, entry]) => {
        const range = asks(entry.engines)
        // The whole project range must fit: with >=20 here, a package asking for >=22 would be
        // listed.
        return range !== undefined && !semver.subset(project, range)
      })
      .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version}`)
    expect(narrower).toEqual([])
  })
})
