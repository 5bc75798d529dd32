/*
 * Fills the catalogue tables of a new database from the constant lists in the data folder and from
 * the region package. Rows that others refer to go in first, and their new ids are kept in memory:
 * brands before offers, offers and campaigns before campaign members, articles and campaigns
 * before banners. The region tree also has to precede the offers, whose texts are built with area
 * names read back from it. Positions in the lists become the sort values.
 */
import type Database from 'better-sqlite3'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'
import { BRANDS, brandLogoKey } from './data/brands'
import { buildOffers } from './data/offers'
import { ARTICLES, BANNERS, CAMPAIGNS, DICTIONARIES, PARTNER_LINKS } from './data/content'
import { formatDate } from '../../lib/local-time'

/** The initial letter a brand is listed under: pinyin of its first character, or its letter. */
export function brandInitial(name: string): string {
  const first = name.charAt(0)
  // A Latin letter is used as it is; other characters go through pinyin, so "蔚来" gives "w" and is
  // listed under W.
  const letter = /[A-Za-z]/.test(first)
    ? first
    : pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0)
  const upper = letter.toUpperCase()
  // Anything that is still not a letter, such as the "1" of "17", goes under "#".
  return /^[A-Z]$/.test(upper) ? upper : '#'
}

function seedRegions(db: Database.Database) {
  const insert = db.prepare(
    'INSERT INTO regions (code, name, parent_code, level) VALUES (?, ?, ?, ?)',
  )
  for (const [code, name] of Object.entries(areaList.province_list)) insert.run(code, name, null, 1)
  for (const [code, name] of Object.entries(areaList.city_list)) {
    // A parent's code is the shared prefix padded with zeros: city 440600 belongs to province
    // 440000. Provinces are inserted first, so the parent row is already there.
    insert.run(code, name, `${code.slice(0, 2)}0000`, 2)
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    // District 440606 belongs to city 440600 in the same way, with four digits kept instead of
    // two.
    insert.run(code, name, `${code.slice(0, 4)}00`, 3)
  }
}

/** "佛山市 顺德区" for a district code. */
function areaNames(db: Database.Database): (code: string) => string {
  const find = db.prepare(
    `SELECT p.name || r.name AS name FROM regions r JOIN regions p ON p.code = r.parent_code
     WHERE r.code = ?`,
  )
  // The join needs a parent row, so a province code gives an empty string, just as an unknown code
  // does.
  return (code) => (find.get(code) as { name: string } | undefined)?.name ?? ''
}

/** Brands, dictionaries, the region tree, partner links, offers, campaigns, banners, articles. */
export function seed(db: Database.Database): void {
  // One moment serves the whole seed, so offer periods, creation times and the "ended" test below
  // agree with each other.
  const now = Date.now()
  const brandIds = new Map<string, number>()
  const insertBrand = db.prepare(
    'INSERT INTO brands (name, en_name, initial, logo, sort) VALUES (?, ?, ?, ?, ?)',
  )
  BRANDS.forEach((brand, i) => {
    const info = insertBrand.run(
      brand.name,
      brand.enName,
      brandInitial(brand.name),
      brandLogoKey(brand),
      i,
    )
    // Offers name their brand by this exact text, and the map turns it into the row id. Number()
    // is there because better-sqlite3 types the row id as number or bigint.
    brandIds.set(brand.name, Number(info.lastInsertRowid))
  })

  const insertDict = db.prepare(
    'INSERT INTO dictionaries (dict_type, dict_label, dict_value, sort) VALUES (?, ?, ?, ?)',
  )
  for (const [type, entries] of Object.entries(DICTIONARIES)) {
    entries.forEach(([label, value], i) => insertDict.run(type, label, value, i))
  }

  seedRegions(db)

  const insertLink = db.prepare(
    'INSERT INTO partner_links (kind, name, title, url, sort) VALUES (?, ?, ?, ?, ?)',
  )
  PARTNER_LINKS.forEach((link, i) => insertLink.run(link.kind, link.name, link.title, link.url, i))

  const insertOffer = db.prepare(
    `INSERT INTO car_offers (brand_id, title, car_model, area_code, images, sell_price, min_price,
       max_price, promotion_on, promotion_title, promotion_price, start_time, end_time,
       promotion_cycle, front_money, publish_date, desc_content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // buildOffers gets a lookup that reads the regions table, so running this before seedRegions
  // would leave the area names empty.
  const offers = buildOffers(now, areaNames(db)).map((offer) => {
    const info = insertOffer.run(
      brandIds.get(offer.brand),
      offer.title,
      offer.carModel,
      offer.areaCode,
      JSON.stringify(offer.images),
      offer.sellPrice,
      offer.minPrice,
      offer.maxPrice,
      offer.promotionOn ? 1 : 0,
      offer.promotionTitle,
      offer.promotionPrice,
      offer.startTime,
      offer.endTime,
      offer.promotionCycle,
      offer.frontMoney,
      formatDate(offer.publishDate),
      offer.descContent,
      now,
    )
    // The id travels with the offer so that the campaigns below can filter on offer fields and
    // still link to the row.
    return { ...offer, id: Number(info.lastInsertRowid) }
  })

  const insertCampaign = db.prepare(
    'INSERT INTO campaigns (title, image, description, sort) VALUES (?, ?, ?, ?)',
  )
  // The order of CAMPAIGNS matters: the first entry receives the weekend offers and the second the
  // new energy ones.
  const campaignIds = CAMPAIGNS.map((c, i) =>
    Number(insertCampaign.run(c.title, c.image, c.description, i).lastInsertRowid),
  )
  const insertMember = db.prepare(
    'INSERT INTO campaign_cars (campaign_id, car_id, sort) VALUES (?, ?, ?)',
  )
  // The weekend campaign: the offers with a running special plus two whose special has ended.
  const weekend = [
    ...offers.filter((o) => o.promotionCycle > 0).slice(0, 12),
    ...offers
      .filter((o) => o.promotionOn && o.promotionCycle === 0 && o.endTime! < now)
      .slice(0, 2),
  ]
  // The two selections cannot overlap, since one needs a promotionCycle above 0 and the other
  // exactly 0, so no offer joins twice.
  weekend.forEach((offer, i) => insertMember.run(campaignIds[0], offer.id, i))
  // New energy: every electric or plug-in offer, those starting later included.
  offers
    .filter((o) => o.carModel === '5')
    .forEach((offer, i) => insertMember.run(campaignIds[1], offer.id, i))

  const insertArticle = db.prepare(
    'INSERT INTO articles (title, content, created_at) VALUES (?, ?, ?)',
  )
  // Each article is dated one day before the previous one: the third, with i = 2, lies 172,800,000
  // ms back.
  const articleIds = ARTICLES.map((article, i) =>
    Number(insertArticle.run(article.title, article.content, now - i * 86400000).lastInsertRowid),
  )

  const insertBanner = db.prepare(
    `INSERT INTO banners (title, img_url, jump_type, jump_url, region_type, sort)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  BANNERS.forEach((b, i) => {
    // For jump types 1 and 3 the list gives a position counted from 1, not an id: "2" with type 1
    // becomes the id of the second article. That position must exist in its list. Banners of other
    // types keep their jumpUrl unchanged.
    const target = b.jumpType === 1 ? articleIds : b.jumpType === 3 ? campaignIds : null
    const jumpUrl = target ? String(target[Number(b.jumpUrl) - 1]) : b.jumpUrl
    insertBanner.run(b.title, b.imgUrl, b.jumpType, jumpUrl, b.regionType, i)
  })
}
