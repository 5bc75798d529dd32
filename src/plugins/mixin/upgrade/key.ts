/**
 * How screens reach the version check. Its code loads on first use (the launch runs it two
 * seconds after start), so the App provides a loader rather than the services themselves.
 */
import { inject } from 'vue'
import type { InjectionKey } from 'vue'
import type { UpgradeServices } from './index'

/** Loads the version check services once and hands them over. */
export type UpgradeLoader = () => Promise<UpgradeServices>

/** Key under which the App provides the version check's loader. */
export const upgradeKey: InjectionKey<UpgradeLoader> = Symbol('upgrade')

/** The loader of the version check services the App provides. */
export function useUpgrade(): UpgradeLoader {
  const upgrade = inject(upgradeKey, null)
  if (!upgrade) throw new Error('useUpgrade: the version check is not provided')
  return upgrade
}
