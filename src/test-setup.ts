// Every app test starts from the browser's own services: after each test the doubles it
// installed (platform services, screen stack, navigator, system-info reader, relogin handler)
// are removed again, and layers left open above the screens and focus traps of pop-ups are
// dropped, so no test file resets them by hand.
import { afterEach } from 'vitest'
import { resetPlatform } from '~/platform'
import { dropBackLayers } from '~/platform/back-layers'
import { setSystemInfoReader } from '~/platform/device'
import { dropFocusTraps } from '~/platform/focus'
import { setNavigator } from '~/platform/navigator'
import { setScreenStack } from '~/platform/screens'
import { setReloginHandler } from '~/plugins/ajax'

afterEach(() => {
  setNavigator(null)
  setScreenStack(null)
  setSystemInfoReader(null)
  setReloginHandler(null)
  resetPlatform()
  dropBackLayers()
  dropFocusTraps()
})
