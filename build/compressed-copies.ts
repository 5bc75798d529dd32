import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

/** Files the service may send compressed: text, not pictures or fonts that are compressed already. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|xml|map|webmanifest)$/i

/** Below this size a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256

const listFiles = (dir: string): string[] =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? listFiles(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    )

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the folder, each
 * only where it is smaller than the file itself. Returns the files that got a copy.
 */
export function writeCompressedCopies(dir: string): string[] {
  const done: string[] = []
  for (const file of listFiles(dir)) {
    if (!COMPRESSIBLE.test(file)) continue
    const source = fs.readFileSync(file)
    if (source.length < MIN_BYTES) continue
    const copies: [string, Buffer][] = [
      [
        '.br',
        zlib.brotliCompressSync(source, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
      ],
      ['.gz', zlib.gzipSync(source, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ]
    let wrote = false
    for (const [extension, copy] of copies) {
      if (copy.length >= source.length) continue
      fs.writeFileSync(file + extension, copy)
      wrote = true
    }
    if (wrote) done.push(file)
  }
  return done
}

/** After the build, every text file of the app gets its brotli and gzip copies. */
export function compressedCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zv-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    // last, after the plugins that write files of their own once the bundle is done (the worker)
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (fs.existsSync(outDir)) writeCompressedCopies(outDir)
      },
    },
  }
}
