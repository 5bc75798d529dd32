/** The version check: asks the service for the newest release and offers the update. */
import type { Store } from 'vuex'
import type { DeviceStorage, Logger } from '~/platform'
import type { AppInfoService, AppProperties } from '~/platform/app-info'
import type { UpdateOffer, UpdatePrompt } from '~/platform/update-prompt/types'
import { isPlainRecord } from '~/plugins/helper'
import { succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'
import { BaseActions } from '~/stores'
import type { RootState } from '~/stores'
import { buildOffer, GetVersionCode, versionCodes } from './version'
import type { VersionRecord } from './version'

export * from './version'
export { upgradeKey, useUpgrade } from './key'
export type { UpgradeLoader } from './key'

/** Storage key of a version record to compare instead of asking the service. */
export const CURRENT_APPLICATION = 'CURRENT_APPLICATION'

export interface UpgradeServices {
  /** Runs the check; `force` asks the service even when a record is stored. */
  ApplicationCheck(force?: boolean): Promise<void>
  /** Compares a version record with the app's own properties and offers the update. */
  ApplicationContrast(record: VersionRecord, properties: AppProperties): UpdateOffer | null
  GetVersionCode: typeof GetVersionCode
}

export interface UpgradeDependencies {
  store: Store<RootState>
  app: AppInfoService
  update: UpdatePrompt
  storage: DeviceStorage
  logger: Logger
}

/** Builds the version check services the App carries. */
export function createUpgrade(deps: UpgradeDependencies): UpgradeServices {
  const { store, app, update, storage, logger } = deps

  const ApplicationContrast: UpgradeServices['ApplicationContrast'] = (record, properties) => {
    const { own, newest, minimum } = versionCodes(record, properties.version)
    logger.log(record, properties)
    const offer = buildOffer(record, properties.version)
    if (!offer) {
      logger.log('ApplicationCheck 无需升级', own, minimum, newest)
      return null
    }
    logger.log('检查到新版本', own, minimum, newest)
    void update.show(offer)
    return offer
  }

  const storedRecord = (): VersionRecord | null => {
    const stored = storage.get(CURRENT_APPLICATION) as { data?: unknown } | null | undefined
    const data = stored?.data
    return isPlainRecord(data) ? (data as VersionRecord) : null
  }

  const ApplicationCheck: UpgradeServices['ApplicationCheck'] = async (force = false) => {
    let properties: AppProperties
    try {
      properties = await app.properties()
    } catch {
      return
    }
    const stored = force ? null : storedRecord()
    if (stored) {
      ApplicationContrast(stored, properties)
      return
    }
    const { brand, model, platform, system, channel } = store.state.base.block.equipment
    const answer = (await store.dispatch(BaseActions.UPGRADE_APPLICATION, {
      version: properties.version,
      brand,
      model,
      platform,
      system,
      channel,
    })) as Answer<VersionRecord> | undefined
    // the check is silent: a failed query offers nothing
    if (!answer || !succeeded(answer) || !answer.result || typeof answer.result !== 'object') return
    ApplicationContrast(answer.result, properties)
  }

  return { ApplicationCheck, ApplicationContrast, GetVersionCode }
}
