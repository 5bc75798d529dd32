/**
 * `usePayOnce`: one tap pays once. It asks the service for the order, hands the order to the
 * device's payment service and toasts how it ended; the screen decides where to go from there.
 */
import { usePlatform } from '~/platform'
import type { PaymentRequest } from '~/platform'
import { OUTCOME_UNKNOWN } from '~/platform/payment/messages'
import { useServices } from '~/plugins/mixin'
import { isAnswered, succeeded } from '~/plugins/rova'
import type { Answer } from '~/plugins/rova'
import { messageOr } from './payment'

/**
 * How one payment ended:
 * - `unanswered`: the order got no answer (the request layer has said so); nothing is known paid;
 * - `refused`: the service refused the order;
 * - `unreadable`: the order cannot be handed to the provider, so nothing was paid;
 * - `unpaid`: the provider refused, or the payer cancelled;
 * - `unknown`: the payer confirmed but the outcome never arrived: it may well be paid;
 * - `paid`: paid, by the provider or from the balance by the service.
 */
export type PayEnd = 'unanswered' | 'refused' | 'unreadable' | 'unpaid' | 'unknown' | 'paid'

/** The toasts of a screen's payments. */
export interface PayTexts {
  /** A payment that went through, when neither the service nor the provider had a word. */
  paid: string
  /** A payment that did not, when the provider had no word. */
  unpaid: string
  /** A refused order without a message of the service. @default none: nothing is toasted */
  refused?: string
}

/** One payment: how the order is asked for, and what the provider is asked. */
export interface PayOrder {
  /** Asks the service for the order (or to pay it from the balance). */
  request: () => Promise<Answer>
  /**
   * What the device's payment service is asked for the order's `result`; `'paid'` when the
   * service took the money itself; null when the order cannot be handed over.
   */
  handOver: (result: unknown) => PaymentRequest | 'paid' | null
}

export interface PayOnce {
  /**
   * Pays one order and answers how it ended, or null when a payment is under way already. After
   * an order that was never handed over (`unanswered`, `refused`, `unreadable`) the next tap may
   * pay; after the others it waits for `release`.
   */
  pay(order: PayOrder): Promise<PayEnd | null>
  /** Lets the next tap pay: the screen stays after a payment that did not go through. */
  release(): void
}

/** The pay-once flow of a screen. */
export function usePayOnce(texts: PayTexts): PayOnce {
  const { Toast } = useServices()
  let paying = false

  const settle = async ({ request, handOver }: PayOrder): Promise<PayEnd> => {
    const answer = await request()
    if (!isAnswered(answer)) return 'unanswered'
    if (!succeeded(answer, { accept200: true })) {
      const text = messageOr(answer.msg, texts.refused ?? '')
      if (text) Toast(text)
      return 'refused'
    }
    const handed = handOver(answer.result)
    if (handed === 'paid') {
      Toast(messageOr(answer.msg, texts.paid))
      return 'paid'
    }
    if (!handed) {
      // nothing was paid: the user must learn it, and may choose again
      Toast(texts.unpaid)
      return 'unreadable'
    }
    const outcome = await usePlatform().payment.request(handed)
    if (outcome.ok) {
      Toast(messageOr(outcome.msg, texts.paid))
      return 'paid'
    }
    // an outcome that never arrived is no failure: the order may be paid
    if (outcome.unknown) {
      Toast(messageOr(outcome.msg, OUTCOME_UNKNOWN))
      return 'unknown'
    }
    Toast(messageOr(outcome.msg, texts.unpaid))
    return 'unpaid'
  }

  return {
    async pay(order) {
      if (paying) return null
      paying = true
      let end: PayEnd | undefined
      try {
        end = await settle(order)
        return end
      } finally {
        if (end !== 'unpaid' && end !== 'unknown' && end !== 'paid') paying = false
      }
    },
    release() {
      paying = false
    },
  }
}
