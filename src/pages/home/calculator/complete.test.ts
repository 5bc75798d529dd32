/*
 * Opens the loan result screen directly, without going through the form. With an empty store it
 * has to lead to the calculator; with a plan committed beforehand it has to show both repayment
 * plans, or leave that section out when the plan carries none. What is read back is the rendered
 * text and the accessible roles and labels, so these are part of what the tests hold fixed.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, setupScreens } from '~/components/testing/screen'
import Complete from './complete.vue'

const route = 'pages/home/calculator/complete'
const calculator = '/pages/home/calculator/index'

describe('loan result opened without a plan', () => {
  // Both cases end with the same stack. When the calculator already lies beneath, it must be the
  // one returned to, not covered by a second copy.
  it.each([
    ['by its address', ['/pages/home/index', '/' + route], ['/pages/home/index', calculator]],
    [
      'after a reload, over the calculator',
      ['/pages/home/index', calculator, '/' + route],
      ['/pages/home/index', calculator],
    ],
  ])('goes to the calculator, %s, and shows no empty plan', async (_case, stack, after) => {
    // Nothing is committed to the store here, which is what makes the plan missing.
    const harness = setupScreens(stack)
    const { wrapper } = await openScreen(harness, Complete, route)
    // This is the instalment label with no number of months in it, as an empty plan would render
    // it; with 36 months it reads 月供（36期）.
    expect(wrapper.text()).not.toContain('月供（期）')
    expect(wrapper.text()).not.toContain('预计总花费')
    expect(harness.navigator.screens).toEqual(after)
  })
})

describe('repayment plans on the loan result', () => {
  // Interest is the rest of the payment, rounded to the fen because subtracting decimals can leave
  // a tiny binary remainder: 11945.02 − 11901.87 gives 43.15.
  const row = (month: number, payment: number, principal: number, remaining: number) => ({
    month,
    payment,
    principal,
    interest: Math.round((payment - principal) * 100) / 100,
    remaining,
  })
  // Only months 1 and 12 are listed, so the tables stay at two rows while the totals cover the
  // whole year: 140000 + 3339.8 = 143339.8. The totals therefore cannot be had by summing the
  // rows.
  const computed = {
    price: '20',
    ratio: '30',
    years: '1',
    totalAmount: 203339.8,
    firstAmount: 60000,
    loanAmount: 140000,
    monthAmount: 11944.98,
    months: 12,
    moreAmount: 3339.8,
    rate: 4.35,
    instalmentPlan: {
      months: [row(1, 11944.98, 11437.48, 128562.52), row(12, 11945.02, 11901.87, 0)],
      totalInterest: 3339.8,
      totalPayment: 143339.8,
    },
    principalPlan: {
      months: [row(1, 12174.17, 11666.67, 128333.33), row(12, 11708.92, 11666.63, 0)],
      totalInterest: 3298.13,
      totalPayment: 143298.13,
    },
  }

  // The plan must be committed before the screen opens, or the screen would go back to the
  // calculator.
  const open = async (plan: Record<string, unknown>) => {
    const harness = setupScreens(['/pages/home/index', '/pages/home/calculator/index', '/' + route])
    harness.store.commit('home/SET_CALCULATOR', plan)
    return (await openScreen(harness, Complete, route)).wrapper
  }
  // Takes `th` as well as `td`, so a row's heading is its first cell.
  const cells = (table: ReturnType<Awaited<ReturnType<typeof open>>['get']>) =>
    table.findAll('tbody tr').map((tr) => tr.findAll('th, td').map((cell) => cell.text()))

  it('compares both plans, shows the rate and the plan’s own month by month first', async () => {
    const wrapper = await open(computed)
    // Matches only the end of the id, leaving whatever precedes "-heading" open.
    const section = wrapper.get('section[aria-labelledby$="-heading"]')
    expect(section.get('h2').text()).toBe('还款计划')
    expect(section.text()).toContain('年利率 4.35%')
    const [compare, table] = section.findAll('table')
    expect(cells(compare)).toEqual([
      ['首月月供', '11,944.98元', '12,174.17元'],
      ['末月月供', '11,945.02元', '11,708.92元'],
      ['利息总额', '3,339.80元', '3,298.13元'],
      ['还款总额', '143,339.80元', '143,298.13元'],
    ])
    expect(table.get('caption').text()).toBe('等额本息还款计划表')
    // Unlike the whole-yuan summary, these amounts keep two decimals, even for a remaining debt of
    // 0.00.
    expect(cells(table)).toEqual([
      ['1', '11,944.98元', '11,437.48元', '507.50元', '128,562.52元'],
      ['12', '11,945.02元', '11,901.87元', '43.15元', '0.00元'],
    ])
    expect(section.get('[role="img"]').attributes('aria-label')).toMatch(/^等额本息每月本金与利息/)
  })

  it('shows 等额本金 month by month once its tab is chosen', async () => {
    const wrapper = await open(computed)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['等额本息', 'true'],
      ['等额本金', 'false'],
    ])
    await tabs[1].trigger('click')
    const panel = wrapper.get('[role="tabpanel"]')
    // The panel is named by the selected tab, so its label has to move along with the choice.
    expect(panel.attributes('aria-labelledby')).toBe(tabs[1].attributes('id'))
    expect(panel.get('caption').text()).toBe('等额本金还款计划表')
    // The first month's interest equals that of the other plan, 12174.17 − 11666.67 = 507.50, as
    // both start from the full loan of 140000.
    expect(cells(panel.get('table'))[0]).toEqual([
      '1',
      '12,174.17元',
      '11,666.67元',
      '507.50元',
      '128,333.33元',
    ])
    expect(panel.get('[role="img"]').attributes('aria-label')).toMatch(/^等额本金每月本金与利息/)
  })

  it('leaves the plans out of a result that has none, showing the rest', async () => {
    // Drops just the two plans and keeps every other field, the rate included.
    const { instalmentPlan: _i, principalPlan: _p, ...withoutPlans } = computed
    const wrapper = await open(withoutPlans)
    expect(wrapper.text()).toContain('预计总花费203,339元')
    expect(wrapper.text()).not.toContain('还款计划')
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })
})
