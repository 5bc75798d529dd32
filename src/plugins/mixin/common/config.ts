/** The configuration records the services carry as `Config` and `Agreements`; the shell fills them. */

/** The configuration record every screen reads as `Config`. */
export interface AppConfig {
  /** The app's display name. */
  readonly project: string
  /** Absolute address of the web service's interface root, ending in "/api/". */
  readonly base: string
  /** Absolute address of the public image host, ending in "/". */
  readonly oss_public: string
  /** Build environment. */
  readonly env: string
}

/** The addresses of the pages the login screen opens. */
export interface Agreements {
  /** The user service agreement page. */
  readonly user_agreement: string
  /** The privacy policy page. */
  readonly privacy_agreement: string
}
