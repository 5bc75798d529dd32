import type { ExtractPropTypes, PropType } from 'vue'
import type { RichElement } from './tree'

export const richTextProps = {
  /** The article's HTML as the service sends it; it is sanitised before it is shown. */
  content: { type: String, default: '' },
}

export type RichTextProps = ExtractPropTypes<typeof richTextProps>

/** Properties of the audio and video node views: one parsed element. */
export const richMediaProps = {
  node: { type: Object as PropType<RichElement>, required: true as const },
}
