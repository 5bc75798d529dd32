/*
 * Mounts form rows and groups and checks what they render, what they emit and what reaches the
 * bound model. Rows with an input go through mountInput, which plays the parent: an update from
 * the row changes a ref, and the ref is handed back as the row's value. Rows without a model are
 * mounted directly and show their `value` or a slot. The last tables test the two text filters
 * from `./input` on their own, apart from any component.
 */
import { describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import FormGroup from './FormGroup.vue'
import FormRow from './FormRow.vue'
import { keepDigits, normalisePhone } from './input'
import RowBadge from './RowBadge.vue'

// mountInput attaches its rows to document.body, so without this the elements of earlier cases
// would stay in the document.
enableAutoUnmount(afterEach)

/** A row bound to a model the test can read. */
function mountInput(props: Record<string, unknown> = {}, start = '') {
  // The render function reads this ref, so each update emitted by the row renders it again with
  // the new value. An undefined update is stored as an empty text, which keeps the model a string.
  const model = ref(start)
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(FormRow, {
          label: '姓名',
          ...props,
          modelValue: model.value,
          'onUpdate:modelValue': (value: string | undefined) => (model.value = value ?? ''),
        }),
    ),
    { attachTo: document.body },
  )
  // `wrapper` is the parent and `row` the FormRow inside it; the row's own events are read from
  // `row.emitted`.
  return { wrapper, model, row: wrapper.findComponent(FormRow) }
}

describe('FormRow with an input', () => {
  it('names its input by the label and writes typed text into the model', async () => {
    const { wrapper, model } = mountInput({ placeholder: '请输入姓名' })
    const input = wrapper.get('input')
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    expect(wrapper.get('label').text()).toBe('姓名')
    expect(input.attributes('placeholder')).toBe('请输入姓名')
    await input.setValue('王小明')
    expect(model.value).toBe('王小明')
  })

  // Digit and number rows stay type "text" and differ only in the keyboard asked for; undefined
  // means that the attribute is absent.
  it.each([
    ['text', 'text', undefined],
    ['tel', 'tel', 'numeric'],
    ['digit', 'text', 'numeric'],
    ['number', 'text', 'decimal'],
    ['password', 'password', undefined],
  ])('a %s row has an input of type %s with keyboard %s', (type, inputType, inputmode) => {
    const { wrapper } = mountInput({ type })
    expect(wrapper.get('input').attributes('type')).toBe(inputType)
    expect(wrapper.get('input').attributes('inputmode')).toBe(inputmode)
  })

  it('keeps a number row as typed, decimal point and all', async () => {
    const { wrapper, model } = mountInput({ type: 'number' })
    // The trailing blank is deliberate input: a number row filters nothing, so even that must
    // reach the model.
    await wrapper.get('input').setValue('12.5 ')
    expect(model.value).toBe('12.5 ')
  })

  it('keeps only the digits typed or pasted into a digit row', async () => {
    const { wrapper, model } = mountInput({ type: 'digit' })
    // The point goes like any other non-digit, so "4.5" leaves "45". The element is checked as
    // well as the model, because it holds the raw text until the row writes the filtered one back.
    await wrapper.get('input').setValue('12 3a4.5公里')
    expect(model.value).toBe('12345')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('12345')
  })

  it('keeps at most maxlength digits, counting digits only', async () => {
    const { wrapper, model } = mountInput({ type: 'digit', maxlength: 11 })
    // A native maxlength counts blanks too: it would cut this paste to "139 1234 56", only nine
    // digits. The row therefore has to filter first and cut to eleven afterwards.
    expect(wrapper.get('input').attributes('maxlength')).toBeUndefined()
    await wrapper.get('input').setValue('139 1234 5678 90')
    expect(model.value).toBe('13912345678')
  })

  // Order matters in the digit phone rows. If the non-digits went first, "+86 138 0013 8000" would
  // become "8613800138000", the prefix would no longer be recognised, and the cut to eleven would
  // leave "86138001380". A tel row drops blanks and the prefix but keeps the hyphen, and a row
  // that is no phone keeps its leading 0086.
  it.each([
    ['a tel row', { type: 'tel' }, '+86 138 0013 8000', '13800138000'],
    ['a tel row with a landline', { type: 'tel' }, '020 8888 6666', '02088886666'],
    ['a tel row with its area code', { type: 'tel' }, '0086 010-12345678', '010-12345678'],
    [
      'a digit phone row',
      { type: 'digit', phone: true, maxlength: 11 },
      '+86 138 0013 8000',
      '13800138000',
    ],
    [
      'a digit phone row',
      { type: 'digit', phone: true, maxlength: 11 },
      '0086-13800138000',
      '13800138000',
    ],
    ['a digit row that is no phone', { type: 'digit', maxlength: 11 }, '0086 1380', '00861380'],
  ])('keeps of a pasted number in %s only the number', async (_case, props, pasted, kept) => {
    const { wrapper, model } = mountInput(props)
    // The pasted "+86 138 0013 8000" is 17 characters long, so a native limit of 11 would cut the
    // number before its prefix is dropped.
    expect(wrapper.get('input').attributes('maxlength')).toBeUndefined()
    await wrapper.get('input').setValue(pasted)
    expect(model.value).toBe(kept)
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(kept)
  })

  it('emits confirm with the value on the keyboard confirm key, and blur on leaving', async () => {
    const { wrapper, row } = mountInput({ enterkeyhint: 'next' }, '张三')
    const input = wrapper.get('input')
    expect(input.attributes('enterkeyhint')).toBe('next')
    await input.trigger('keydown', { key: 'Enter' })
    const next = document.createElement('button')
    // The blur event carries the value first and the FocusEvent second; relatedTarget is the
    // element that receives the focus.
    await input.trigger('blur', { relatedTarget: next })
    expect(row.emitted('confirm')).toEqual([['张三']])
    const blurs = row.emitted<[string, FocusEvent]>('blur') ?? []
    expect(blurs.map(([value]) => value)).toEqual(['张三'])
    // where the focus went, for a screen that decides by it
    expect(blurs[0][1].relatedTarget).toBe(next)
  })

  it('counts a multi-line input against its limit and lets Enter make a new line', async () => {
    const { wrapper, row, model } = mountInput({
      type: 'textarea',
      maxlength: 256,
      showCount: true,
    })
    const area = wrapper.get('textarea')
    // Nothing is filtered out of a multi-line text, so here the native attribute can hold the
    // limit.
    expect(area.attributes('maxlength')).toBe('256')
    expect(wrapper.get('.zv-form-row__count').text()).toBe('0/256')
    await area.setValue('x'.repeat(256))
    expect(model.value).toHaveLength(256)
    expect(wrapper.get('.zv-form-row__count').text()).toBe('256/256')
    // The same key that confirms a single-line row must not emit confirm here, or a line break
    // would also submit.
    await area.trigger('keydown', { key: 'Enter' })
    expect(row.emitted('confirm')).toBeUndefined()
  })

  it('empties the input with its clear button, named after the label', async () => {
    const { wrapper, row, model } = mountInput({ label: '昵称', clearable: true }, '车主小王')
    // The button's accessible name is 清空 followed by the label, so it tells which row it empties.
    await wrapper.get('button[aria-label="清空昵称"]').trigger('click')
    expect(model.value).toBe('')
    expect(row.emitted('clear')).toHaveLength(1)
  })

  // An empty badge is still a badge: the box appears with an arrow and invites a choice. Only an
  // undefined one leaves the box out.
  it.each([
    ['粤', '粤', '省份简称 粤'],
    ['', '▾', '选择省份简称'],
  ])(
    'shows its badge "%s" as "%s" in the shared box, named "%s", and reports taps on it',
    async (given, shown, name) => {
      const { wrapper, row } = mountInput({ label: '车牌号', badge: given })
      const badge = wrapper.get('.zv-form-row__badge')
      expect(badge.findComponent(RowBadge).text()).toBe(shown)
      expect(badge.attributes('aria-label')).toBe(name)
      await badge.trigger('click')
      expect(row.emitted('badge')).toHaveLength(1)
    },
  )

  it('shows no badge unless given one', () => {
    expect(mountInput().wrapper.findComponent(RowBadge).exists()).toBe(false)
  })

  it('marks an error on the input and shows its text under the row', () => {
    const { wrapper } = mountInput({ error: '请填写姓名' })
    const input = wrapper.get('input')
    expect(input.attributes('aria-invalid')).toBe('true')
    // The input points to its message by id, so this lookup throws if the id is missing or matches
    // no element.
    const message = wrapper.get(`#${input.attributes('aria-describedby')}`)
    expect(message.text()).toBe('请填写姓名')
  })

  // Hiding the label only adds a class. It stays in the document and tied to the input by `for`,
  // so the input keeps its accessible name.
  it.each([
    [false, false],
    [true, true],
  ])(
    'with an icon and hideLabel %s shows the picture, the label hidden: %s',
    (hideLabel, hidden) => {
      const { wrapper } = mountInput({
        label: '手机号码',
        icon: '/static/image/tel-icon.png',
        hideLabel,
      })
      expect(wrapper.get('img').attributes('src')).toBe('/static/image/tel-icon.png')
      const label = wrapper.get('label')
      expect(label.text()).toBe('手机号码')
      expect(label.attributes('for')).toBe(wrapper.get('input').attributes('id'))
      expect(label.classes('zv-visually-hidden')).toBe(hidden)
    },
  )
})

// `remark` is absent at first, so the row receives modelValue as undefined. That must not be taken
// for a row without an input, or an optional field could never be filled in.
it('holds an input when bound to a field that is not there yet', async () => {
  const form = ref<{ remark?: string }>({})
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(FormRow, {
          label: '备注',
          modelValue: form.value.remark,
          'onUpdate:modelValue': (value: string | undefined) => (form.value.remark = value),
        }),
    ),
  )
  await wrapper.get('input').setValue('靠窗')
  expect(form.value.remark).toBe('靠窗')
})

describe('FormRow without an input', () => {
  // The placeholder stands in for an empty value in the same element, and only the modifier class
  // tells the two apart.
  it.each([
    ['车主小王', '车主小王', false],
    ['', '未填写昵称', true],
  ])('with the value "%s" shows "%s" (placeholder colour: %s)', (value, shown, empty) => {
    const wrapper = mount(FormRow, { props: { label: '昵称', value, placeholder: '未填写昵称' } })
    expect(wrapper.get('.zv-form-row__value').text()).toBe(shown)
    expect(wrapper.get('.zv-form-row__value').classes('zv-form-row__value--empty')).toBe(empty)
  })

  it('is a button with an arrow when it is a link, and emits tap', async () => {
    const wrapper = mount(FormRow, { props: { label: '驾龄', value: '5年', link: true } })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.find('img.zv-form-row__arrow').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  // Without `link` the root is a plain DIV, and a click on it must not emit tap.
  it('is no button and has no arrow otherwise', async () => {
    const wrapper = mount(FormRow, { props: { label: '应用版本', value: '1.2.1' } })
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.find('img.zv-form-row__arrow').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toBeUndefined()
  })

  it('shows its default slot in place of the value, and the trailing slot after it', () => {
    const wrapper = mount(FormRow, {
      props: { label: '头像', link: true },
      slots: { default: '<img alt="头像" />', trailing: '<span class="t">!</span>' },
    })
    expect(wrapper.find('.zv-form-row__value img[alt="头像"]').exists()).toBe(true)
    // `value` is empty here, but a filled slot counts as content, so the placeholder colour must
    // not apply.
    expect(wrapper.get('.zv-form-row__value').classes()).not.toContain('zv-form-row__value--empty')
    // The `+` selector matches only when the trailing slot comes directly after the value.
    expect(wrapper.find('.zv-form-row__value + .t').exists()).toBe(true)
  })
})

describe('FormGroup', () => {
  // The group's settings are defaults: the first row takes 80px and left from it, while the second
  // keeps its own 56px and right.
  it('hands its label width and alignment to rows that do not set their own', () => {
    const wrapper = mount(FormGroup, {
      props: { title: '预约信息', labelWidth: '80px', align: 'left' },
      slots: {
        default: () => [
          h(FormRow, { label: '姓名', value: '王' }),
          h(FormRow, { label: '电话', value: '138', labelWidth: '56px', align: 'right' }),
        ],
      },
    })
    const [first, second] = wrapper.findAll('.zv-form-row')
    expect(first.get('.zv-form-row__label').attributes('style')).toContain('min-width: 80px')
    expect(first.get('.zv-form-row__value').classes()).toContain('zv-form-row__value--left')
    expect(second.get('.zv-form-row__label').attributes('style')).toContain('min-width: 56px')
    expect(second.get('.zv-form-row__value').classes()).not.toContain('zv-form-row__value--left')
    // The section takes its accessible name from the heading, through the heading's id.
    expect(wrapper.get('section').attributes('aria-labelledby')).toBe(
      wrapper.get('h2').attributes('id'),
    )
  })
})

it.each([
  ['13800138000', '13800138000'],
  [' 1 2-3 ', '123'],
  ['abc', ''],
])('keepDigits("%s") is "%s"', (text, digits) => {
  expect(keepDigits(text)).toBe(digits)
})

// Only a prefix written +86 or 0086 at the very start is dropped. A bare 86 stays, +1 keeps its
// plus sign, and the 086 that ends "13800138086" is untouched. The non-breaking spaces of a copied
// number count as blanks.
it.each([
  ['+86 138 0013 8000', '13800138000'],
  ['008613800138000', '13800138000'],
  ['86 138 0013 8000', '8613800138000'],
  ['138\u00a00013\u00a08000', '13800138000'],
  ['+1 555 0100', '+15550100'],
  ['13800138086', '13800138086'],
])('normalisePhone("%s") is "%s"', (text, phone) => {
  expect(normalisePhone(text)).toBe(phone)
})
