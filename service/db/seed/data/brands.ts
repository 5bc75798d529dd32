/** The brands of the catalogue: Chinese and Latin names, the logo's letters and colour. */
export interface BrandSeed {
  /**
   * Chinese where the brand has such a name here, otherwise Latin, as with Jeep. The car models
   * refer to brands by this exact spelling.
   */
  name: string
  /**
   * Also the source of the logo key, so changing it changes the picture path.
   */
  enName: string
  /**
   * One to three characters.
   */
  letters: string
  /**
   * Hex text in the form #rrggbb.
   */
  colour: string
}

/**
 * A brand used by a car model should stay in this list under the same name.
 */
export const BRANDS: BrandSeed[] = [
  { name: '奥迪', enName: 'Audi', letters: 'Au', colour: '#3a3f47' },
  { name: '宝马', enName: 'BMW', letters: 'BM', colour: '#1c69d4' },
  { name: '奔驰', enName: 'Mercedes-Benz', letters: 'MB', colour: '#5f6670' },
  { name: '比亚迪', enName: 'BYD', letters: 'BYD', colour: '#c8102e' },
  { name: '本田', enName: 'Honda', letters: 'H', colour: '#cc0000' },
  { name: '别克', enName: 'Buick', letters: 'Bu', colour: '#2b4c7e' },
  { name: '大众', enName: 'Volkswagen', letters: 'VW', colour: '#0d3b7a' },
  { name: '丰田', enName: 'Toyota', letters: 'T', colour: '#d71921' },
  { name: '福特', enName: 'Ford', letters: 'F', colour: '#133a7c' },
  { name: '吉利', enName: 'Geely', letters: 'G', colour: '#1f5fa8' },
  { name: '红旗', enName: 'Hongqi', letters: 'HQ', colour: '#a4161a' },
  { name: '理想', enName: 'Li Auto', letters: 'Li', colour: '#2e3a48' },
  { name: '蔚来', enName: 'NIO', letters: 'NIO', colour: '#00263a' },
  { name: '小鹏', enName: 'XPeng', letters: 'X', colour: '#3b8f5a' },
  { name: '日产', enName: 'Nissan', letters: 'N', colour: '#6b6f76' },
  { name: '沃尔沃', enName: 'Volvo', letters: 'V', colour: '#1f3b5a' },
  { name: '雷克萨斯', enName: 'Lexus', letters: 'Lx', colour: '#434850' },
  { name: '哈弗', enName: 'Haval', letters: 'HV', colour: '#b5162b' },
  { name: 'Jeep', enName: 'Jeep', letters: 'J', colour: '#4b5320' },
  { name: 'MINI', enName: 'MINI', letters: 'M', colour: '#111418' },
  { name: 'smart', enName: 'smart', letters: 's', colour: '#7a8a96' },
  { name: 'Polestar', enName: 'Polestar', letters: 'P', colour: '#d28a2c' },
]

/** The logo key of a brand, by its Latin name. */
export function brandLogoKey(brand: BrandSeed): string {
  // Lowercasing has to come first, since the pattern would treat capitals as separators. Runs of
  // other characters become one hyphen: "Li Auto" gives brand/li-auto.svg and "Mercedes-Benz"
  // gives brand/mercedes-benz.svg.
  return `brand/${brand.enName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.svg`
}
