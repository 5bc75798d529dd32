import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** One picture of a sprite: its name (the address's fragment), its file, and a colour for it. */
export interface SpriteIcon {
  id: string
  /** An SVG file, from the project folder. */
  file: string
  /** What `currentColor` is in it (a line icon drawn in one colour or another). */
  color?: string
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]

/** The parts of an SVG file: its own size and the drawing inside its root. */
function parseSvg(text: string, file: string) {
  const open = /<svg\b[^>]*>/.exec(text)
  const close = text.lastIndexOf('</svg>')
  if (!open || close < 0) throw new Error(`${file} is no SVG`)
  const box = attribute(open[0], 'viewBox')
    ?.split(/[\s,]+/)
    .map(Number)
  const width = Number(attribute(open[0], 'width') ?? box?.[2])
  const height = Number(attribute(open[0], 'height') ?? box?.[3])
  if (!box || box.length !== 4 || !width || !height) throw new Error(`${file} has no size`)
  return {
    viewBox: box.join(' '),
    width,
    height,
    aspect: attribute(open[0], 'preserveAspectRatio'),
    body: text
      .slice(open.index + open[0].length, close)
      .replace(/<!--[\s\S]*?-->/g, '')
      .trim(),
  }
}

/** The drawing with its ids (and what refers to them) made its own within the sprite. */
const ownIds = (body: string, prefix: string) =>
  body
    .replace(/\sid="([^"]+)"/g, ` id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}-$1"`)

/**
 * One SVG holding every picture side by side, each shown alone by the address's fragment
 * (`sprite.svg#nav-a`, an SVG view of its own box): one file to fetch for all of them.
 */
export function spriteOf(icons: readonly { id: string; svg: string; color?: string }[]): string {
  let x = 0
  let height = 0
  const views: string[] = []
  const drawings: string[] = []
  for (const icon of icons) {
    const svg = parseSvg(icon.svg, icon.id)
    const aspect = svg.aspect ? ` preserveAspectRatio="${svg.aspect}"` : ''
    views.push(`<view id="${icon.id}" viewBox="${x} 0 ${svg.width} ${svg.height}"${aspect}/>`)
    const color = icon.color ? ` color="${icon.color}"` : ''
    drawings.push(
      `<svg x="${x}" y="0" width="${svg.width}" height="${svg.height}" viewBox="${svg.viewBox}"${aspect}${color}>${ownIds(svg.body, icon.id)}</svg>`,
    )
    x += svg.width + 2
    height = Math.max(height, svg.height)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${x}" height="${height}" viewBox="0 0 ${x} ${height}">${views.join('')}${drawings.join('')}</svg>\n`
}

/** The sprite of `icons`, read from their files under `root`. */
export function spriteFrom(root: string, icons: readonly SpriteIcon[]): string {
  return spriteOf(
    icons.map((icon) => ({ ...icon, svg: fs.readFileSync(path.join(root, icon.file), 'utf8') })),
  )
}

/**
 * Serves and builds the sprite of `icons` at `address` (under the public folder's addresses,
 * "/static/image/first-screen.svg"): the pictures of the first screen come in one answer.
 */
export function iconSprite(address: string, icons: readonly SpriteIcon[]): Plugin {
  let root = process.cwd()
  return {
    name: 'zv-icon-sprite',
    configResolved(config) {
      root = config.root
    },
    configureServer(server) {
      server.middlewares.use(address, (_request, response) => {
        response.setHeader('Content-Type', 'image/svg+xml')
        response.end(spriteFrom(root, icons))
      })
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: address.replace(/^\//, ''),
        source: spriteFrom(root, icons),
      })
    },
  }
}

/** An SVG file's text as a `data:` address (spaces kept, the few characters that must be escaped). */
export function svgDataAddress(svg: string): string {
  const text = svg
    .trim()
    .replace(/\s*\n\s*/g, ' ')
    .replace(/"/g, "'")
  return `data:image/svg+xml,${text.replace(/[%#<>]/g, (character) => encodeURIComponent(character))}`
}

/**
 * Puts the page's icon (`<link rel="icon" href="/favicon.svg">`, from the public folder) into
 * the page itself: no request for it, on the first load nor after each move.
 */
export function inlinePageIcon(address: string): Plugin {
  let publicDir = ''
  return {
    name: 'zv-inline-page-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml(html) {
      const link = new RegExp(`(<link rel="icon"[^>]*href=")${address.replace(/[.]/g, '\\.')}"`)
      if (!link.test(html)) return html
      const svg = fs.readFileSync(path.join(publicDir, address), 'utf8')
      return html.replace(link, (_, start: string) => `${start}${svgDataAddress(svg)}"`)
    },
  }
}
