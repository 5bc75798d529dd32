/** Pictures of the car news: a cover for each piece and the charts and lists inside them. */
import { carSide, type Colour, type Shape } from './cars'
import { label, shade, svg } from './svg'

/**
 * Cover and panel both pass this size to svg, so all the news pictures share it.
 */
const WIDTH = 800
const HEIGHT = 450
/**
 * Leaves a ground strip of 450 - 392 = 58. The charging post has fixed numbers that end on this
 * line (236 + 156 = 392) and must be moved along with it.
 */
const GROUND = 392
const NOTE = '示意图 · 数据为举例'

/** A car of the offer canvas (800 × 600, ground at 500) scaled and standing on `ground` at `x`. */
function car(shape: Shape, colour: Colour, x: number, scale: number, ground = GROUND): string {
  // With x in the id, two cars of the same shape and colour in one scene keep separate gradients
  // as long as they stand at different places.
  const id = `${shape}-${colour}-${x}`
  // Scaling moves the car's own ground from 500 to 500 × scale, and the shift makes up the rest:
  // at scale 0.6 that is 392 - 300 = 92. In the transform the scale applies first, so x and y are
  // in units of the news canvas.
  const y = ground - 500 * scale
  return `<g transform="translate(${x} ${y}) scale(${scale})">${carSide(shape, colour, id)}</g>`
}

/** A rounded tag with a text, its width following the text. */
function tag(x: number, y: number, text: string, colour: string, size = 22): string {
  // Counts each character as a full square, which suits Chinese text; digits are narrower and
  // leave some room. Four characters at size 22 give 88 + 35.2 = 123.2.
  const width = text.length * size + size * 1.6
  // The corner radius is half the height, which makes the ends half circles. The label's y is a
  // baseline, hence 1.25 × size rather than the middle of the tag.
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${size * 1.8}" rx="${size * 0.9}" fill="${colour}"/>` +
    label(x + width / 2, y + size * 1.25, text, { size, fill: '#fff', weight: 'bold' })
  )
}

/** A cover: light gradient, a tag and the headline at the top left, a scene on the ground. */
function cover(topic: string, headline: string, colour: string, scene: string): string {
  // The scene comes last so that it stands in front of the ground strip. The fixed id bg can't
  // clash with the cars in it, whose gradient ids start with paint-.
  return svg(
    WIDTH,
    HEIGHT,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${shade(colour, 0.85)}"/>` +
      `<stop offset="1" stop-color="${shade(colour, 0.6)}"/></linearGradient>` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>` +
      `<circle cx="700" cy="70" r="170" fill="#fff" opacity=".3"/>` +
      `<rect y="${GROUND}" width="${WIDTH}" height="${HEIGHT - GROUND}" fill="${shade(colour, 0.35)}"/>` +
      tag(40, 34, topic, colour) +
      label(40, 134, headline, {
        size: 42,
        fill: shade(colour, -0.6),
        weight: 'bold',
        anchor: 'start',
      }) +
      scene,
  )
}

/** A white card on a tinted page with a title and the note that the figures are examples. */
function panel(title: string, colour: string, body: string): string {
  // The body goes in as raw markup, so its texts must already be escaped, which label does. The
  // note has its baseline at 450 - 44 = 406, and the body has to end above it.
  return svg(
    WIDTH,
    HEIGHT,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${shade(colour, 0.88)}"/>` +
      `<rect x="24" y="24" width="${WIDTH - 48}" height="${HEIGHT - 48}" rx="20" fill="#fff"/>` +
      label(56, 80, title, { size: 30, fill: '#333', weight: 'bold', anchor: 'start' }) +
      `<rect x="56" y="96" width="60" height="6" rx="3" fill="${colour}"/>` +
      body +
      label(WIDTH - 56, HEIGHT - 44, NOTE, { size: 18, fill: '#999', anchor: 'end' }),
  )
}

/** A bar chart of values in percent with their labels below. */
function barChart(title: string, bars: [string, number][], colour: string): string {
  const top = 130
  const bottom = 350
  // Shares 640 units among the bars, about 106.7 each for six. The list must not be empty: this
  // would divide by zero and the maximum below would be -Infinity.
  const step = (WIDTH - 160) / bars.length
  const max = Math.max(...bars.map(([, value]) => value))
  const body = bars
    .map(([name, value], i) => {
      // Heights start from zero, so they are in true proportion. The 30 held back leaves room for
      // the value above the tallest bar: with a maximum of 58 that bar is 190 high, and 48 gives
      // 190 × 48 / 58, about 157.
      const height = ((bottom - top - 30) * value) / max
      const x = 96 + i * step
      // Only the last bar gets the full colour, which makes the latest value stand out when the
      // bars are in time order.
      const fill = i === bars.length - 1 ? colour : shade(colour, 0.45)
      // A bar fills 0.56 of its step, so 0.28 is its middle, where both labels are anchored.
      return (
        `<rect x="${x}" y="${bottom - height}" width="${step * 0.56}" height="${height}" rx="6" fill="${fill}"/>` +
        label(x + step * 0.28, bottom - height - 10, `${value}%`, { size: 20, fill: '#333' }) +
        label(x + step * 0.28, bottom + 30, name, { size: 20, fill: '#666' })
      )
    })
    .join('')
  const axis = `<line x1="80" y1="${bottom}" x2="${WIDTH - 64}" y2="${bottom}" stroke="#ccc" stroke-width="2"/>`
  return panel(title, colour, axis + body)
}

/** A line chart of prices in ten thousand yuan, points labelled. */
function lineChart(title: string, points: [string, number][], colour: string): string {
  const top = 150
  const bottom = 340
  const values = points.map(([, value]) => value)
  // The half unit on both sides keeps the points off the edges and the range at 1 or more, so
  // equal values don't divide by zero. Prices from 10.8 to 11.8 give 10.3 to 12.3. The axis
  // doesn't start at zero, so small changes look large.
  const [low, high] = [Math.min(...values) - 0.5, Math.max(...values) + 0.5]
  // Needs two points or more, since a single one would divide by zero. Six points lie 600 / 5 =
  // 120 apart, from x = 100 to 700.
  const step = (WIDTH - 200) / (points.length - 1)
  // Subtracts from the bottom because y grows downwards. In the range 10.3 to 12.3 the price 11.8
  // lies at 0.75 of the height of 190, so y = 340 - 142.5 = 197.5.
  const at = (i: number, value: number) =>
    [100 + i * step, bottom - ((value - low) / (high - low)) * (bottom - top)] as const
  // Gives "x y Lx y …"; the leading M is added where the path element is written.
  const path = points.map(([, value], i) => at(i, value).join(' ')).join(' L')
  const marks = points
    .map(([name, value], i) => {
      const [x, y] = at(i, value)
      return (
        `<circle cx="${x}" cy="${y}" r="8" fill="#fff" stroke="${colour}" stroke-width="4"/>` +
        label(x, y - 18, `${value}万`, { size: 20, fill: '#333' }) +
        label(x, bottom + 40, name, { size: 20, fill: '#666' })
      )
    })
    .join('')
  // Guide lines at y = 150, 245 and 340, which carry no values of their own.
  const grid = [0, 1, 2]
    .map((i) => {
      const y = top + ((bottom - top) * i) / 2
      return `<line x1="80" y1="${y}" x2="${WIDTH - 64}" y2="${y}" stroke="#eee" stroke-width="2"/>`
    })
    .join('')
  // The marks follow the line so that their white centres cover it.
  return panel(
    title,
    colour,
    grid +
      `<path d="M${path}" fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round"/>` +
      marks,
  )
}

/** A bill of rows with amounts and a total in the accent colour. */
function bill(title: string, rows: [string, string][], total: [string, string], colour: string) {
  // Amounts are finished texts and nothing is added up here, so a caller who changes a row must
  // also change the total. In the trade-in bill 189,800 - 52,000 - 15,000 - 3,000 makes the
  // 119,800 given.
  const body = rows
    .map(
      ([name, amount], i) =>
        label(72, 156 + i * 48, name, { size: 24, fill: '#555', anchor: 'start' }) +
        label(WIDTH - 72, 156 + i * 48, amount, { size: 24, fill: '#333', anchor: 'end' }) +
        `<line x1="72" y1="${172 + i * 48}" x2="${WIDTH - 72}" y2="${172 + i * 48}" stroke="#eee" stroke-width="2"/>`,
    )
    .join('')
  // Four rows put the total at 156 + 192 + 16 = 364. A fifth would move it to 412, into the note
  // of the panel at 406.
  const y = 156 + rows.length * 48 + 16
  return panel(
    title,
    colour,
    body +
      label(72, y, total[0], { size: 26, fill: '#333', weight: 'bold', anchor: 'start' }) +
      label(WIDTH - 72, y, total[1], { size: 30, fill: colour, weight: 'bold', anchor: 'end' }),
  )
}

/** A check list: a tick, the item and what to look for. */
function checklist(title: string, rows: [string, string][], colour: string): string {
  const body = rows
    .map(([item, detail], i) => {
      // Five rows end at 150 + 4 × 52 = 358; a sixth would land at 410, on the panel's note.
      const y = 150 + i * 52
      // The text's y is its baseline, so the tick sits 8 higher to look centred. The item has 300
      // - 116 = 184 units before the detail begins, enough for seven full-width characters of size
      // 24.
      return (
        `<circle cx="84" cy="${y - 8}" r="16" fill="${colour}"/>` +
        `<path d="M76 ${y - 8}l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
        label(116, y, item, { size: 24, fill: '#333', weight: 'bold', anchor: 'start' }) +
        label(300, y, detail, { size: 22, fill: '#666', anchor: 'start' })
      )
    })
    .join('')
  return panel(title, colour, body)
}

/** A charging post with its cable running to the left. */
const chargingPost =
  `<rect x="660" y="236" width="70" height="156" rx="12" fill="#fff" stroke="#2e7d5b" stroke-width="4"/>` +
  `<rect x="672" y="252" width="46" height="34" rx="4" fill="#2e7d5b"/>` +
  `<path d="M699 258l-10 14h9l-6 12 14-17h-9l6-9z" fill="#fff"/>` +
  `<path d="M668 330c-60 10-40 50-110 40" fill="none" stroke="#333" stroke-width="6" stroke-linecap="round"/>`

/** Radar arcs in front of and behind a car between x0 and x1. */
function sensorWaves(x0: number, x1: number, y: number, colour: string): string {
  return [1, 2, 3]
    .map((i) => {
      // Radii of 22, 44 and 66 with opacities of 0.75, 0.5 and 0.25, so the waves fade as they
      // spread.
      const r = 22 * i
      const opacity = 1 - i * 0.25
      // Each path is a half circle from r above y to r below it. The sweep flag picks the side: 0
      // bulges left from x0, 1 bulges right from x1.
      return (
        `<path d="M${x0 - 10} ${y - r}a${r} ${r} 0 0 0 0 ${2 * r}" fill="none" stroke="${colour}" stroke-width="4" opacity="${opacity}"/>` +
        `<path d="M${x1 + 10} ${y - r}a${r} ${r} 0 0 1 0 ${2 * r}" fill="none" stroke="${colour}" stroke-width="4" opacity="${opacity}"/>`
      )
    })
    .join('')
}

/** The news pictures by their key below the image host. */
export function newsPictures(): Map<string, string> {
  // Each of the four colours serves both the cover and the inner picture of one piece, so the two
  // match.
  const green = '#2e7d5b'
  const blue = '#2132ff'
  const orange = '#e8782a'
  const teal = '#1d7f6e'
  // Tags, arrows and waves have fixed places that don't follow the cars. The sedan at x = 200 and
  // scale 0.5 reaches from 250 to 565, so its waves are given 222 and 592, just outside; moving
  // the car means changing these too.
  return new Map([
    [
      'news/ev-share-cover.svg',
      cover(
        '市场观察',
        '新能源渗透率再创新高',
        green,
        car('hatchback', 'green', 170, 0.6) + chargingPost,
      ),
    ],
    [
      'news/ev-share-chart.svg',
      barChart(
        '新能源车零售渗透率（示意）',
        [
          ['7月', 48],
          ['8月', 50],
          ['9月', 52],
          ['10月', 53],
          ['11月', 56],
          ['12月', 58],
        ],
        green,
      ),
    ],
    [
      'news/used-cars-cover.svg',
      cover(
        '二手车',
        '跨区流通放开 车价趋稳',
        blue,
        car('sedan', 'silver', 30, 0.3) +
          car('suv', 'red', 290, 0.3) +
          car('mpv', 'white', 550, 0.3) +
          tag(95, 250, '8.6万', orange, 20) +
          tag(355, 250, '12.8万', orange, 20) +
          tag(615, 250, '15.3万', orange, 20),
      ),
    ],
    [
      'news/used-cars-price.svg',
      lineChart(
        '三年车龄紧凑型SUV平均成交价（示意）',
        [
          ['1月', 11.8],
          ['3月', 11.2],
          ['5月', 10.9],
          ['7月', 10.8],
          ['9月', 10.9],
          ['11月', 11.0],
        ],
        blue,
      ),
    ],
    [
      'news/trade-in-cover.svg',
      cover(
        '以旧换新',
        '置换一辆新车 能省多少',
        orange,
        car('sedan', 'grey', 20, 0.36) +
          `<path d="M340 330h80v-22l44 36-44 36v-22h-80z" fill="${orange}"/>` +
          car('suv', 'blue', 470, 0.38) +
          tag(600, 190, '补贴', '#e53a40'),
      ),
    ],
    [
      'news/trade-in-bill.svg',
      bill(
        '一次置换的账单（示意）',
        [
          ['新车指导价', '189,800元'],
          ['旧车评估收购', '-52,000元'],
          ['以旧换新补贴', '-15,000元'],
          ['经销商置换礼包', '-3,000元'],
        ],
        ['实际需支付', '119,800元'],
        orange,
      ),
    ],
    [
      'news/driver-assist-cover.svg',
      cover(
        '智能驾驶',
        '辅助驾驶配置怎么看',
        teal,
        car('sedan', 'white', 200, 0.5) + sensorWaves(222, 592, 345, teal),
      ),
    ],
    [
      'news/driver-assist-checklist.svg',
      checklist(
        '试驾时要看的五项配置',
        [
          ['自适应巡航', '跟车是否平顺，起停是否突兀'],
          ['车道保持', '弯道能否居中，接管提示是否清楚'],
          ['自动紧急制动', '能识别的对象：车辆、行人、两轮车'],
          ['盲区监测', '提示灯位置是否醒目'],
          ['泊车辅助', '侧方、倒车入库的成功率'],
        ],
        teal,
      ),
    ],
  ])
}
