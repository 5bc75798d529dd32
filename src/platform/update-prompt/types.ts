/** A newer version of the app, as the version check offers it. */
export interface UpdateOffer {
  /** Version code of the newest version, such as "001002002". */
  versionCode: string
  /** The newest version text, such as "1.2.2". */
  versionName: string
  /** Release notes, or the notice of a forced update. */
  versionInfo: string
  /** The user may not decline: the prompt cannot be closed. */
  force: boolean
  /** Address of the package to download. */
  downloadUrl: string
}

/** Offers an update to the user and downloads it. */
export interface UpdatePrompt {
  /**
   * Shows the offer. Resolves true when the user chose to update (the download was opened) and
   * false when the user declined; a forced offer stays on screen after the download opened.
   */
  show(offer: UpdateOffer): Promise<boolean>
}
