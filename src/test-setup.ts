// Every app test starts from the browser's own services: after each test the doubles it
// installed (platform services, screen stack, navigator, system-info reader), the request
// layer's settings and the network marks are removed again, layers left open above the screens
// and focus traps of pop-ups are dropped, and the process's zone and the service's zone are put
// back, so no test file resets them by hand.
import { afterEach } from 'vitest'
import { resetPlatform } from '~/platform'
import { dropBackLayers } from '~/platform/back-layers'
import { setSystemInfoReader } from '~/platform/device'
import { dropFocusTraps } from '~/platform/focus'
import { setNavigator } from '~/platform/navigator'
import { resetNetworkState } from '~/platform/network-state'
import { setScreenStack } from '~/platform/screens'
import { resetAjax } from '~/plugins/ajax'
import { DEFAULT_SERVICE_TIME_ZONE, setServiceTimeZone } from '~/plugins/helper'

const processZone = process.env.TZ

afterEach(() => {
  setNavigator(null)
  setScreenStack(null)
  setSystemInfoReader(null)
  resetAjax()
  resetPlatform()
  resetNetworkState()
  dropBackLayers()
  dropFocusTraps()
  setServiceTimeZone(DEFAULT_SERVICE_TIME_ZONE)
  if (processZone === undefined) delete process.env.TZ
  else process.env.TZ = processZone
})
