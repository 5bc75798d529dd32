import { afterEach, describe, expect, it } from 'vitest'
import type { Settings } from './settings'
import { body, startService, type TestService } from './test-support/service'

let service: TestService | undefined
afterEach(async () => {
  await service?.close()
  service = undefined
})

const PROXY = '10.8.0.2'

/** Asks for a code as a client behind the proxy (or, with no client, as the peer itself). */
const askCode = (s: TestService, mobile: string, client?: string, peer = PROXY) =>
  s.app.inject({
    url: '/api/sms/send',
    query: { mobile, scene: '1' },
    remoteAddress: peer,
    headers: client ? { 'x-forwarded-for': client } : {},
  })

const sentFrom = async (settings: Partial<Settings>, senders: [string | undefined, string?][]) => {
  const s = (service = await startService({ settings: { smsPerAddressHour: 1, ...settings } }))
  const sent: boolean[] = []
  for (const [index, [client, peer]] of senders.entries())
    sent.push(body(await askCode(s, `1390000010${index}`, client, peer)).code === 0)
  return sent
}

describe('per-address limits behind a reverse proxy', () => {
  it('count the proxy as one client while TRUST_PROXY is off', async () => {
    expect(await sentFrom({}, [['203.0.113.7'], ['198.51.100.9']])).toEqual([true, false])
  })

  it.each([
    ['a number of hops', 1],
    ['the proxy address', [PROXY]],
    ['the proxy range', ['10.8.0.0/16']],
  ])('count each client by its own address with %s trusted', async (_case, trustProxy) => {
    const clients: [string][] = [['203.0.113.7'], ['198.51.100.9'], ['203.0.113.7']]
    expect(await sentFrom({ trustProxy }, clients)).toEqual([true, true, false])
  })

  it('believe no forwarded address from a peer that is not a trusted proxy', async () => {
    const senders: [string, string][] = [
      ['203.0.113.7', '192.0.2.50'],
      ['198.51.100.9', '192.0.2.50'],
    ]
    expect(await sentFrom({ trustProxy: [PROXY] }, senders)).toEqual([true, false])
  })

  it('take the address the trusted proxy saw, not one the client made up before it', async () => {
    // the client sends its own X-Forwarded-For; the proxy appends the address it saw
    const senders: [string][] = [['1.1.1.1, 203.0.113.7'], ['2.2.2.2, 203.0.113.7']]
    expect(await sentFrom({ trustProxy: 1 }, senders)).toEqual([true, false])
  })
})
