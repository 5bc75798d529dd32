import { CacheNames } from '~/service-worker/rules'

/**
 * Removes every answer the service worker kept for a signed-in user: at sign-out, account
 * switch and deregistration the next account must find none of them.
 */
export async function forgetUserAnswers(): Promise<void> {
  if (typeof caches === 'undefined') return
  await caches.delete(CacheNames.user).catch(() => false)
}
