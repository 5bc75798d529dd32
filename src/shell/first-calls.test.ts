/*
 * Checks that startFirstCall sends ahead the very request the screen will make itself, since only
 * then can the screen use its answer. The expected request is not written out: a real list binding
 * is run on the same store and its request is compared with the one caught by early. Guests and
 * screens without an entry in FIRST_PAGES must start nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, usePlatform } from '~/platform'
import type { HttpRequest } from '~/platform'
import { buildAddress, resetAjax } from '~/plugins/ajax'
import { installFakePlatform, TEST_BASE } from '~/plugins/ajax/testing/platform'
import { createModelBinding } from '~/plugins/mixin/store/binding'
import { writeToken } from '~/stores/base/accounts'
import { setupStore } from '~/stores/testing/store'
import { FIRST_PAGES, startFirstCall } from './first-calls'

afterEach(() => resetAjax())

/** The store, the request layer over a fake client that can start calls ahead, and its token. */
function setup(token: string) {
  const harness = setupStore()
  const layer = installFakePlatform()
  const early = vi.fn<(request: HttpRequest) => void>()
  // Spreads the client that installFakePlatform has just put in place, so it has to come after
  // that call.
  setPlatform({ http: { ...usePlatform().http, early } })
  layer.setToken(token)
  // The layer's token goes into the header, while startFirstCall looks at the stored one to tell a
  // guest from a user.
  if (token) writeToken(token)
  return { ...harness, early }
}

describe('startFirstCall', () => {
  it.each(Object.entries(FIRST_PAGES))(
    'starts the call %s makes first, as its list binding sends it',
    async (path, model) => {
      const { store, service, logger, early } = setup('token-a')
      startFirstCall(store, path)
      expect(early).toHaveBeenCalledOnce()
      const [request] = early.mock.calls[0]
      // what the screen's own reload asks: page 1 of its model with an empty filter
      const binding = createModelBinding(
        { store, services: { Toast: vi.fn(), DelConfirm: vi.fn() }, logger },
        model,
      )
      await binding.MakeFilter(null, binding.Filter, { clean: true, loading: true })
      const own = service.requests.at(-1)!
      expect(request).toMatchObject({
        method: 'GET',
        url: buildAddress(TEST_BASE, own.url, undefined, own.params),
        header: { 'Access-Token': 'token-a' },
      })
    },
  )

  it('starts nothing for a guest, whose lists are never asked for', () => {
    const { store, early } = setup('')
    startFirstCall(store, 'pages/mine/order/index')
    expect(early).not.toHaveBeenCalled()
  })

  // The path is looked up whole, so pages/mine/order/details finds no model although
  // pages/mine/order/index has one.
  it.each(['pages/home/index', 'pages/store/product', 'pages/mine/order/details'])(
    'starts nothing for %s',
    (path) => {
      const { store, early } = setup('token-a')
      startFirstCall(store, path)
      expect(early).not.toHaveBeenCalled()
    },
  )
})
