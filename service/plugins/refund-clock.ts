import fp from 'fastify-plugin'
import { advanceRefunds, nextRefundDue, type RefundDelays } from '../repositories/refunds'

/** Moves requested refunds on by themselves. */
export interface RefundClock {
  delays: RefundDelays
  /** Advances the refunds due by `now` and sets the timer for the next one. */
  advance(now?: number): number
  /** Sets the timer for the next due refund (after a new request). */
  schedule(): void
}

declare module 'fastify' {
  interface FastifyInstance {
    refunds: RefundClock
  }
}

/** The longest wait a Node timer takes (about 24.8 days). */
const MAX_TIMER = 2 ** 31 - 1

/**
 * The refund clock: one timer set for the next stage that falls due. Stages are timed from the
 * stored request time, so refunds that fell due while the service was down move on at start.
 */
export default fp(
  async (fastify) => {
    const { refundReviewSeconds, refundPayoutSeconds } = fastify.settings
    const delays: RefundDelays = {
      reviewMs: Math.round(refundReviewSeconds * 1000),
      payoutMs: Math.round(refundPayoutSeconds * 1000),
    }
    let timer: NodeJS.Timeout | undefined
    let closed = false

    const schedule = () => {
      if (closed) return
      clearTimeout(timer)
      timer = undefined
      const due = nextRefundDue(fastify.db, delays)
      if (due === null) return
      const wait = Math.min(MAX_TIMER, Math.max(0, due - Date.now()))
      timer = setTimeout(tick, wait)
      timer.unref()
    }

    const advance = (now: number = Date.now()) => {
      const steps = advanceRefunds(fastify.db, delays, now)
      schedule()
      return steps
    }

    const tick = () => {
      timer = undefined
      try {
        advance()
      } catch (error) {
        fastify.log.error({ err: error }, 'refunds could not move on')
        // Try again a little later rather than leave the refunds standing.
        if (!closed) timer = setTimeout(tick, 1000).unref()
      }
    }

    fastify.decorate('refunds', { delays, advance, schedule })
    fastify.addHook('onReady', async () => void advance())
    fastify.addHook('onClose', async () => {
      closed = true
      clearTimeout(timer)
    })
  },
  { name: 'refund-clock', dependencies: ['db'] },
)
