/**
 * `UploadImage`: picks images, asks the service for one-time upload tokens (`base/TOKEN_UPLOAD`)
 * and uploads every file straight to the upload host with its token.
 */
import type { Store } from 'vuex'
import type { HttpClient, Logger } from '~/platform'
import { NO_IMAGE_CHOSEN } from '~/platform/images'
import { parseRecord } from '~/platform/json'
import type { ImageService, TempImageFile } from '~/platform/images'
import { isPlainRecord } from '~/plugins/helper'
import { succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'
import { BaseActions } from '~/stores'
import type { RootState } from '~/stores'
import { MAX_FILES, UNTOKEN_FAILURE, UPLOAD_FAILED_TOAST } from './upload-result'
import type {
  UploadedImage,
  UploadImage,
  UploadImageInfo,
  UploadImageResult,
} from './upload-result'

export * from './upload-result'

interface UploadToken {
  key: string
  token: string
}

/**
 * Both fields are optional because the answer is cast to this shape without a check; the guard
 * after the token request tests them before use.
 */
interface TokenResult {
  uploadHost?: string
  tokens?: UploadToken[]
}

export interface UploadDependencies {
  store: Store<RootState>
  images: ImageService
  http: HttpClient
  logger: Logger
  Loading(title?: string, mask?: boolean): void
  HideLoading(): void
  Toast(text?: string): void
}

/** Builds `UploadImage` over the image chooser and the platform's uploader. */
export function createUploadImage(deps: UploadDependencies): UploadImage {
  const { store, images, http, logger, Loading, HideLoading, Toast } = deps

  const uploadOne = async (
    file: TempImageFile,
    entry: UploadToken,
    host: string,
    target: { category: string; path: string; silence: boolean },
  ): Promise<UploadedImage | null> => {
    const { category, path, silence } = target
    // the picture the caller shows stays as it was; the user is told why nothing changed
    const failed = (message = '') => {
      if (!silence) Toast(message || UPLOAD_FAILED_TOAST)
      return null
    }
    try {
      const { statusCode, data } = await http.upload({
        url: host,
        file: file.file,
        name: 'file',
        fileName: file.name,
        formData: { key: entry.key, token: entry.token },
      }).response
      if (statusCode !== 200) return failed(hostMessage(data))
      return { filePath: file.path, key: entry.key, store: category, path, meta: hostData(data) }
    } catch (failure) {
      logger.log('UploadImage fail', (failure as { errMsg?: string })?.errMsg ?? failure)
      return failed()
    } finally {
      HideLoading()
    }
  }

  const measure = async (files: TempImageFile[]): Promise<(UploadImageInfo | undefined)[]> => {
    const measures: (UploadImageInfo | undefined)[] = []
    for (const file of files) {
      try {
        const { width, height, type, orientation } = await images.info(file.path)
        measures.push({
          width: Number(width),
          height: Number(height),
          type: 'image/' + type,
          orientation,
        })
      } catch {
        // the files after one that cannot be measured go without measures
        break
      }
    }
    return measures
  }

  return async (category, count = 1, options = {}) => {
    const {
      path = '',
      sizeType = ['compressed'],
      sourceType = ['album', 'camera'],
      maxSize = Infinity,
      maxCount = MAX_FILES,
      metaInfo = false,
      loadingTitle = '加载中',
      onFile,
      silence = false,
    } = options
    let files: TempImageFile[]
    try {
      files = (await images.choose({ count, sizeType, sourceType })).tempFiles
    } catch (failure) {
      // files that are no pictures were chosen: the user learns that nothing was taken
      if ((failure as { errMsg?: unknown } | null)?.errMsg === NO_IMAGE_CHOSEN) {
        if (!silence) Toast(UPLOAD_FAILED_TOAST)
        return { err: 400, msg: UPLOAD_FAILED_TOAST }
      }
      // a closed picker leaves the caller waiting, so nothing chained after it runs
      return new Promise<UploadImageResult>(() => undefined)
    }
    if (files.some((file) => file.size > maxSize * 1024 * 1024)) {
      return { err: 400, msg: '图片大小限制 ' + maxSize + ' M' }
    }
    if (files.length > maxCount) return { err: 400, msg: `一次最多上传 ${maxCount} 张图片` }
    const measures = metaInfo ? await measure(files) : []

    Loading(loadingTitle)
    const answer = (await store.dispatch(BaseActions.TOKEN_UPLOAD, {
      store: category,
      num: count,
      path,
    })) as Answer<TokenResult>
    const tokens = answer.result?.tokens
    const host = answer.result?.uploadHost
    if (!succeeded(answer) || !host || !Array.isArray(tokens) || tokens.length < count) {
      HideLoading()
      // a refused or unanswered token request has been told by the request layer
      if (succeeded(answer) && !silence) Toast(UNTOKEN_FAILURE.msg)
      return { ...UNTOKEN_FAILURE }
    }
    const results = await Promise.all(
      files.map(async (file, index) => {
        const result = await uploadOne(file, tokens[index], host, { category, path, silence })
        if (result && measures[index]) result.info = measures[index]
        onFile?.(result, index, file)
        return result
      }),
    )
    return count === 1 ? (results[0] ?? null) : results
  }
}

/** The upload host's JSON answer as a record, or an empty one. */
function hostAnswer(body: string): Record<string, unknown> {
  return parseRecord(body) ?? {}
}

/** The `data` of the upload host's JSON answer, or an empty record. */
function hostData(body: string): Record<string, unknown> {
  const { data } = hostAnswer(body)
  return isPlainRecord(data) ? data : {}
}

/** The upload host's message of a refusal ("仅支持 JPEG、PNG、BMP 格式的图片"), or "". */
function hostMessage(body: string): string {
  const { msg } = hostAnswer(body)
  return typeof msg === 'string' ? msg : ''
}
