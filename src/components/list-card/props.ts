/** One "label：value" line of a list card. */
export interface ListCardLine {
  label: string
  value?: string | number | null
}
