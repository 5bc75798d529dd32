/** The appointment list's rules: status labels and what counts as a cancelled viewing. */
import { succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'

/** A viewing appointment as the list shows it. */
export type AppointmentRow = {
  id: number | string
  carInfoId?: number | string
  carInfoTitle?: string
  status?: number | string
  personName?: string
  personTel?: string
  appointTime?: string
  remark?: string
}

export const PENDING = 1
export const CANCELLED = 0

const STATUS_LABELS: Record<string, string> = { '1': '预约中', '2': '已完成', '0': '已取消' }

/** "预约中", "已完成" or "已取消"; any other status shows no label. */
export function statusLabel(status: unknown): string {
  if (typeof status !== 'number' && typeof status !== 'string') return ''
  return STATUS_LABELS[String(status)] ?? ''
}

/** Only a pending appointment may be cancelled. */
export function isPending(row: AppointmentRow): boolean {
  return String(row.status) === String(PENDING)
}

export const CANCEL_DIALOG = { title: '取消预约', content: '确认取消预约？' } as const
export const CANCEL_SUCCESS = '取消预约成功'
export const CANCEL_FAILURE = '取消预约失败'

/**
 * The service cancelled the viewing only when it answers with exactly "取消预约成功"; any other
 * message, a refusal whatever its message, and a call that got no answer are failures.
 */
export function cancelled(answer: Answer | undefined): boolean {
  return succeeded(answer, { accept200: true }) && answer?.msg === CANCEL_SUCCESS
}
