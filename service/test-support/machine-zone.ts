import { afterEach, beforeEach } from 'vitest'

/** Zones the machine running the service may be in: UTC, and one far from China with summer time. */
export const MACHINE_ZONES = ['UTC', 'America/Los_Angeles']

/** Puts the process, the machine the service runs on, in `zone` for each test of the block. */
export function useMachineZone(zone: string): void {
  const before = process.env.TZ
  beforeEach(() => {
    process.env.TZ = zone
    // a runtime that did not take the zone would make every check here pass for nothing
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== zone)
      throw new Error(`the process did not move to the zone ${zone}`)
  })
  afterEach(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
