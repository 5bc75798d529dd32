/** Steps for the tests of screens built on the car form: its inputs, wheels and plate keyboard. */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { settle } from '~/stores/testing/store'

/** The input of the row labelled `label`. */
export function fieldOf(
  wrapper: VueWrapper,
  label: string,
): Omit<DOMWrapper<HTMLInputElement>, 'exists'> {
  const row = wrapper.findAll('label').find((l) => l.text() === label)
  if (!row) throw new Error(`no row "${label}"`)
  return wrapper.get<HTMLInputElement>(`#${CSS.escape(row.attributes('for') ?? '')}`)
}

/** Types `text` into the row's input and leaves it. */
export async function typeInto(wrapper: VueWrapper, label: string, text: string): Promise<void> {
  const input = fieldOf(wrapper, label)
  await input.setValue(text)
  await input.trigger('blur')
}

/** Opens the wheel of the picker row `label` and confirms the choice shown as `text`. */
export async function pickOn(wrapper: VueWrapper, label: string, text: string): Promise<void> {
  const row = wrapper.findAll('button').find((b) => b.text().startsWith(label))
  if (!row) throw new Error(`no picker row "${label}"`)
  await row.trigger('click')
  const wheel = wrapper.findAllComponents(Picker).find((p) => p.props('title') === label)
  if (!wheel) throw new Error(`no wheel "${label}"`)
  // the wheel reports the value of the choice shown as `text`
  const columns = (wheel.props('columns') ?? []) as { text?: unknown; value?: unknown }[]
  const choice = columns.find((c) => c.text === text)
  const value = choice ? choice.value : text
  wheel.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  await settle()
}

/** Opens the plate keyboard from the badge and taps the province key `abbr`. */
export async function chooseProvince(wrapper: VueWrapper, abbr: string): Promise<void> {
  await wrapper.get('.zv-form-row__badge').trigger('click')
  await settle()
  const key = [...document.body.querySelectorAll<HTMLButtonElement>('.zv-plate__key')].find(
    (k) => k.textContent?.trim() === abbr,
  )
  if (!key) throw new Error(`no province key "${abbr}"`)
  key.click()
  await settle()
}
