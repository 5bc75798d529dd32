/**
 * The phone platform as the app sees it. Everything above `platform/` talks to these
 * interfaces only; the browser implementations live beside this file and tests swap in doubles.
 */

import type { AppInfoService } from './app-info'
import type { ImageService } from './images/types'
import type { LocationService } from './location'
import type { PaymentService } from './payment/types'
import type { WebService } from './open-url'
import type { PhoneService } from './phone'
import type { ShareService } from './share'
import type { SystemService } from './system'
import type { UpdatePrompt } from './update-prompt/types'

/** A JSON value as device storage keeps it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

/** Statistics of the device storage. */
export interface StorageInfo {
  /** Keys currently stored. */
  keys: string[]
  /** Current size in KB. */
  currentSize: number
  /** Size limit in KB. */
  limitSize: number
}

/** Synchronous key-value storage of JSON values. A missing key reads as `undefined`. */
export interface DeviceStorage {
  /** Name of the storage in use (shown by `CacheInfo`). */
  readonly name: string
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  info(): StorageInfo
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One HTTP request as the platform sends it. */
export interface HttpRequest {
  url: string
  method?: string
  /** Request headers; a "Content-Type" of application/x-www-form-urlencoded encodes `data` as form fields. */
  header?: Record<string, string>
  /** Body fields; on a GET they are added to the query instead. */
  data?: Record<string, unknown>
  /** "json" parses the answer body as JSON (a body that is not JSON stays text). */
  dataType?: string
  /** Milliseconds before the request is given up. @default 60000 */
  timeout?: number
}

/** What the platform answers for any HTTP status. */
export interface HttpResponse<Data = unknown> {
  statusCode: number
  data: Data
  /** Answer headers, names in lower case. */
  header: Record<string, string>
}

/** Why a request got no answer. */
export interface HttpFailure {
  errMsg: string
}

/** A request in flight: its outcome and the handle that aborts it. */
export interface HttpTask<Data = unknown> {
  /** Resolves for every answer; rejects with an {@link HttpFailure} when none arrives. */
  response: Promise<HttpResponse<Data>>
  abort(): void
}

/** One multipart file upload. */
export interface UploadRequest {
  url: string
  /** The file itself (a browser File / Blob) or a local file address. */
  file: Blob | string
  /** Name of the multipart field that carries the file. @default "file" */
  name?: string
  /** File name sent with the file part. */
  fileName?: string
  /** Extra form fields sent before the file. */
  formData?: Record<string, string>
  header?: Record<string, string>
  /** @default 60000 */
  timeout?: number
}

/** The uploader's answer: the body stays text, as the platform hands it over. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface UploadTask {
  response: Promise<UploadResponse>
  abort(): void
}

export interface HttpClient {
  request<Data = unknown>(request: HttpRequest): HttpTask<Data>
  upload(request: UploadRequest): UploadTask
  /**
   * Starts a GET ahead of its `request`, which then takes its answer (same address and token,
   * within the early answers' lifetime); a client without it sends the request when it comes.
   */
  early?(request: HttpRequest): void
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  /** @default "none" */
  icon?: ToastIcon
  /** Milliseconds. @default 1500 */
  duration?: number
  /** Block touches while shown. @default false */
  mask?: boolean
}

export interface LoadingOptions {
  /** Caption under the spinner; empty for none. */
  title?: string
  /** Block touches while shown. @default true */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** @default true */
  showCancel?: boolean
  /** @default "取消" */
  cancelText?: string
  /** @default "#000000" */
  cancelColor?: string
  /** @default "确定" */
  confirmText?: string
  /** @default "#2132ff" */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Dialogs {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Resolves when the user closes the modal, telling which button closed it. */
  modal(options: ModalOptions): Promise<ModalResult>
}

/** Writes to the developer console. */
export interface Logger {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
  group?(label: string): void
  groupEnd?(): void
}

/** The platform services the app uses. */
export interface Platform {
  storage: DeviceStorage
  http: HttpClient
  dialogs: Dialogs
  logger: Logger
  /** Window and screen sizes, pixel ratio, safe area, status bar, platform and model. */
  system: SystemService
  /** The app's own properties: name, version, release number. */
  app: AppInfoService
  /** The device's position in GCJ-02. */
  location: LocationService
  /** Phone calls through the dialler. */
  phone: PhoneService
  /** Web pages in the system browser or the app's built-in web window (http and https only). */
  web: WebService
  /** Image chooser, image information and full-screen image viewer. */
  images: ImageService
  /** Offers an update of the app and downloads it. */
  update: UpdatePrompt
  /** Alipay and WeChat Pay. */
  payment: PaymentService
  /** The system share sheet, the clipboard and the addresses of the app's pages. */
  share: ShareService
}

export type { AppInfoService, AppProperties } from './app-info'
export type { GeoPosition, LocationFailure, LocationOptions, LocationService } from './location'
export type { PhoneService } from './phone'
export type { ShareContent, ShareOutcome, ShareService } from './share'
export type { DeviceInfo, SafeArea, SystemService } from './system'
export type { WebService, WebWindowOptions } from './open-url'
export type * from './images/types'
export type { UpdateOffer, UpdatePrompt } from './update-prompt/types'
export type {
  OrderSummary,
  PaymentProvider,
  PaymentRequest,
  PaymentResult,
  PaymentService,
} from './payment/types'
