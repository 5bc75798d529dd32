import fs from 'node:fs'
import path from 'node:path'

/** How much the health check writes to find out whether the data folder takes new files. */
const PROBE_BYTES = 4096

/**
 * Whether the data folder takes a new file: a small file is written, flushed and removed again.
 * A full disk, a folder turned read-only or gone answer false.
 */
export function dataFolderWritable(dir: string): boolean {
  const probe = path.join(dir, `.health-${process.pid}`)
  let handle: number | undefined
  try {
    handle = fs.openSync(probe, 'w')
    fs.writeSync(handle, Buffer.alloc(PROBE_BYTES))
    fs.fsyncSync(handle)
    return true
  } catch {
    return false
  } finally {
    if (handle !== undefined) fs.closeSync(handle)
    try {
      fs.rmSync(probe, { force: true })
    } catch {
      // a folder that is no folder holds no probe to remove
    }
  }
}

/** Whether an error is the failure of one of our own file-system calls (ENOSPC, EIO, EROFS …). */
export const isStorageFailure = (error: unknown): boolean =>
  typeof (error as { syscall?: unknown })?.syscall === 'string'
