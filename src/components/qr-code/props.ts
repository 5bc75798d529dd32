import type { ExtractPropTypes } from 'vue'

export const qrCodeProps = {
  /** Id of the drawing canvas. */
  cid: { type: String, required: true as const },
  /** The text to encode. */
  text: { type: String, required: true as const },
  /** Edge length of the square picture in px. @default 590 rpx of the device's window */
  size: { type: Number, default: undefined },
  /** Blank border inside the picture in px. */
  margin: { type: Number, default: 0 },
  /** Light modules and border. */
  backgroundColor: { type: String, default: '#ffffff' },
  /** Dark modules. */
  foregroundColor: { type: String, default: '#000000' },
  /** A picture behind the code, drawn at full size. */
  backgroundImage: { type: String, default: undefined },
  /** A picture in the centre on a white rounded square. */
  logo: { type: String, default: undefined },
  /** Draw as soon as the component is shown. */
  makeOnLoad: { type: Boolean, default: false },
}

export type QrCodeProps = ExtractPropTypes<typeof qrCodeProps>
