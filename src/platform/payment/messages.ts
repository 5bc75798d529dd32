/** Shown when the user closes the sheet without paying. */
export const CANCELLED = '已取消支付'
/** Shown for a provider the device does not have. */
export const UNKNOWN_PROVIDER = '不支持的支付方式'
/** Shown when the order information cannot be read. */
export const UNREADABLE_ORDER = '订单信息无效'
/** Shown when the sheet cannot be shown (its code failed to load). */
export const UNAVAILABLE = '支付服务暂不可用'
/** Shown when the provider refused without a word of its own. */
export const PAYMENT_FAILED = '支付失败'
/** Shown when the provider could not be reached: the order may or may not be paid. */
export const OUTCOME_UNKNOWN = '网络异常，支付结果未知，请稍后查看订单'
