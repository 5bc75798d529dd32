/*
 * Checks when the lazy service loads the payment code and how it recovers from a failed load. The
 * `load` option is replaced by mocks that yield `fakeModule`, so loads can be counted without
 * importing the real code.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpClient } from '../types'
import { createLazyPayment } from './lazy'
import { UNAVAILABLE } from './messages'
import type { PaymentRequest, PaymentService, ReportPayment } from './types'

/**
 * Nothing calls these methods; the object only has to arrive unchanged at the report factory.
 */
const http = { request: vi.fn(), upload: vi.fn() } as unknown as HttpClient
const order: PaymentRequest = { provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }

/** A payment module whose service answers `ok`, recording what it was built with. */
function fakeModule() {
  const built: { base: string; http: HttpClient }[] = []
  const request = vi.fn<PaymentService['request']>(async () => ({ ok: true }))
  const module = {
    createSimulatorReport: vi.fn(({ http: client, base }: { http: HttpClient; base: string }) => {
      built.push({ base, http: client })
      return vi.fn() as unknown as ReportPayment
    }),
    createBrowserPayment: vi.fn(() => ({ request })),
  }
  return { module, built, request }
}

describe('createLazyPayment', () => {
  it('fetches the payment code once, by the first payment, and hands it the order', async () => {
    const { module, built, request } = fakeModule()
    const load = vi.fn(async () => module)
    const payment = createLazyPayment({ http, base: '/api/', load })
    expect(load).not.toHaveBeenCalled()
    await expect(payment.request(order)).resolves.toEqual({ ok: true })
    await expect(payment.request(order)).resolves.toEqual({ ok: true })
    // The second payment reuses the stored service promise, so the report factory below has also
    // run only once.
    expect(load).toHaveBeenCalledOnce()
    expect(built).toEqual([{ base: '/api/', http }])
    expect(request.mock.calls).toEqual([[order], [order]])
  })

  it('ends a payment whose code cannot be fetched as unavailable, and tries again next time', async () => {
    const { module } = fakeModule()
    // The first load rejects and later ones succeed. The failure clears the stored promise; were
    // it kept, the second payment would meet the same rejection.
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module)
    const payment = createLazyPayment({ http, base: '/api/', load })
    await expect(payment.request(order)).resolves.toEqual({ ok: false, msg: UNAVAILABLE })
    await expect(payment.request(order)).resolves.toEqual({ ok: true })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
