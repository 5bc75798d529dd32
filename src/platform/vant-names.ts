/**
 * What Vant's own pieces leave out for a screen reader, given once before the app mounts: the
 * shade behind a pop-up that closes it on a tap is a button, so it is named "关闭"; an icon that
 * Vant makes a button (a pop-up's close cross) is named by its icon; the options of a picker
 * wheel are buttons, so the list that holds them is not announced as a list.
 */
import type { ComponentOptions, SetupContext, VNode } from 'vue'
// the component folders, not Vant's index: these travel in the first-screen chunk
import { Icon } from 'vant/es/icon'
import PickerColumn from 'vant/es/picker/PickerColumn'
import { Popup } from 'vant/es/popup'

/** The name of the shade that closes a pop-up. */
export const OVERLAY_NAME = '关闭'

/** Names of the Vant icons that Vant itself or a screen shows as a button, by icon. */
const ICON_NAMES: Record<string, string> = {
  cross: '关闭',
  close: '关闭',
  clear: '清除',
  'arrow-left': '返回',
  search: '搜索',
  delete: '删除',
  'delete-o': '删除',
  plus: '添加',
  minus: '减少',
  share: '分享',
  'share-o': '分享',
  'phone-o': '拨打电话',
}

/** The accessible name of a Vant icon shown as a button, or undefined when it has none of ours. */
export function iconButtonName(icon: unknown): string | undefined {
  return typeof icon === 'string' ? ICON_NAMES[icon] : undefined
}

let given = false

/** Gives Vant's pop-up shade and picker wheels their names and roles; safe to call twice. */
export function nameVantControls(): void {
  if (given) return
  given = true
  nameOverlay(Popup as unknown as ComponentOptions)
  nameIconButtons(Icon as unknown as ComponentOptions)
  unlistWheel(PickerColumn as unknown as ComponentOptions)
}

function nameOverlay(popup: ComponentOptions): void {
  const props = popup.props as Record<string, unknown>
  // declared last, so that `closeOnClickOverlay` is settled when the default is made
  delete props.overlayProps
  props.overlayProps = {
    type: Object,
    default: (given: { closeOnClickOverlay?: boolean }) =>
      given.closeOnClickOverlay === false ? undefined : { 'aria-label': OVERLAY_NAME },
  }
}

function unlistWheel(column: ComponentOptions): void {
  const setup = column.setup!
  column.setup = (props, context) => {
    const render = setup(props, context) as () => VNode
    return () => {
      const root = render()
      const list = (root.children as VNode[])[0]
      list.props = { ...list.props, role: 'none' }
      return root
    }
  }
}

function nameIconButtons(icon: ComponentOptions): void {
  const setup = icon.setup!
  icon.setup = (props: { name?: unknown }, context: SetupContext) => {
    const render = setup(props, context) as () => VNode
    return () => {
      const root = render()
      const { attrs } = context
      const name = iconButtonName(props.name)
      // only a button without a name of its own; a screen's aria-label wins
      if (attrs.role === 'button' && !attrs['aria-label'] && name) {
        root.props = { ...root.props, 'aria-label': name }
      }
      return root
    }
  }
}
