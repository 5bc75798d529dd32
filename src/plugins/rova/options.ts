import type { FetchSettings, RovaOptions } from './types'

/** The library's options, shared by every module; `Model.install` merges into this record. */
export const Options: RovaOptions = {
  fetch: {
    ajax: undefined,
    socket: undefined,
    handle: 'auto',
    beforeFetch: undefined,
    beforeRestful: undefined,
    afterFetch: undefined,
    afterRestful: undefined,
  },
}

/** Merges options over the shared ones at the top level (an installed `fetch` replaces the old). */
export function installOptions(options: Partial<RovaOptions>): RovaOptions {
  return Object.assign(Options, options)
}

/** Merges a module's own fetch overrides into the shared fetch record. */
export function mergeFetchSettings(overrides: Partial<FetchSettings> | undefined): void {
  if (overrides) Object.assign(Options.fetch, overrides)
}
