/*
 * Checks what a card draws from its props and slots, and how cards sit inside their list. The
 * first suite mounts ListCard alone and looks at the title as heading or button, the order and
 * text of the lines, and where each slot lands. The second mounts a small inline parent, so that
 * CardList receives real cards through its default slot. The mounts are independent of one
 * another; they share just the constant `lines`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardList from './CardList.vue'
import ListCard from './ListCard.vue'

/**
 * Covers the three kinds of value a line may carry: a string, a number and null. The null row must
 * still print its label, giving `备注：` with nothing after the colon.
 */
const lines = [
  { label: '姓名', value: '张先生' },
  { label: '电话', value: 13800138000 },
  { label: '备注', value: null },
]

describe('ListCard', () => {
  it('shows the title as a heading and each line as "label：value" in order', () => {
    const wrapper = mount(ListCard, { props: { title: '粤E88S66', lines } })
    expect(wrapper.element.tagName).toBe('LI')
    expect(wrapper.get('h2').text()).toBe('粤E88S66')
    expect(wrapper.find('button').exists()).toBe(false)
    const shown = wrapper.findAll('dl > div').map((line) => line.text())
    expect(shown).toEqual(['姓名：张先生', '电话：13800138000', '备注：'])
    expect(wrapper.findAll('dt').map((term) => term.text())).toEqual(['姓名：', '电话：', '备注：'])
  })

  it('makes a link card title a button that emits open, with the aside beside it', async () => {
    const wrapper = mount(ListCard, {
      props: { title: '2024款 奥迪A4L', link: true },
      slots: { aside: '<span class="status">预约中</span>', default: '<button>取消预约</button>' },
    })
    expect(wrapper.find('h2').exists()).toBe(false)
    const title = wrapper.get('.zv-list-card__head > button')
    expect(title.text()).toBe('2024款 奥迪A4L')
    expect(title.attributes('type')).toBe('button')
    await title.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.get('.zv-list-card__head .status').text()).toBe('预约中')
    // the actions follow the lines, outside the head
    expect(wrapper.get('.zv-list-card__head').text()).not.toContain('取消预约')
    expect(wrapper.text()).toContain('取消预约')
  })

  it('leaves the lines out when there are none', () => {
    expect(
      mount(ListCard, { props: { title: 'x' } })
        .find('dl')
        .exists(),
    ).toBe(false)
  })
})

describe('CardList', () => {
  it('is a list named by the screen, holding its cards', () => {
    const wrapper = mount(
      {
        components: { CardList, ListCard },
        template: `<CardList aria-label="预约列表"><ListCard title="a" /><ListCard title="b" /></CardList>`,
      },
      {},
    )
    const list = wrapper.get('ul')
    expect(list.attributes('aria-label')).toBe('预约列表')
    // The selector ties each heading to a card head directly under an `li`, so a wrapper element
    // between them would empty the result.
    expect(list.findAll('li > .zv-list-card__head h2').map((h) => h.text())).toEqual(['a', 'b'])
  })
})
