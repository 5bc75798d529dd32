/*
 * Pins the texts built for sharing a car: the link path, the share sheet's fields and the poster's
 * words. The price lines are passed in ready-made, so only their formatting is tested here.
 */
import { describe, expect, it } from 'vitest'
import { posterContent, shareContent, shareLink } from './share'

describe('sharing a car', () => {
  // The second id contains & and =, which must be escaped to stay inside the id value instead of
  // adding a parameter x.
  it.each([
    [5, '/pages/store/product?id=5&from=share'],
    ['5&x=1', '/pages/store/product?id=5%26x%3D1&from=share'],
  ])('links car %s as %s', (id, path) => {
    expect(shareLink(id)).toBe(path)
  })

  it('hands the share sheet the title, the title with the price, and the link', () => {
    expect(
      shareContent({ title: '宝马X3' }, { price: '36.5', struck: '39.96' }, 'https://a/p?id=5'),
    ).toEqual({ title: '宝马X3', text: '宝马X3 36.5万', url: 'https://a/p?id=5' })
    expect(shareContent({ title: 'A' }, { price: '22.1-25.3', struck: null }, 'u').text).toBe(
      'A 22.1-25.3万',
    )
  })

  // 10000.5 loses its fraction, and a missing or empty deposit gives an empty string rather than a
  // bare label.
  it.each([
    [2000, '定金 2,000元'],
    [10000.5, '定金 10,000元'],
    [undefined, ''],
    ['', ''],
  ])('writes a deposit of %s as "%s"', (frontMoney, deposit) => {
    const line = { price: '36.5', struck: '39.96' }
    expect(posterContent({ title: 'A', frontMoney }, line, 'Zarvello')).toEqual({
      title: 'A',
      price: '36.5',
      struck: '39.96',
      deposit,
      appName: 'Zarvello',
    })
  })
})
