/** Screens that show by who is signed in: `useUserKnown` and `onUserShow`, a show that waits for the user. */
import { computed, readonly, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { useStore } from 'vuex'
import { onHide, onShow } from '~/platform/navigator'
import { isUserKnown, storeKey } from '~/stores'
import { useServices } from './plugin'

/**
 * Whether it is known who is signed in. Right after a reload of the page the user stored with
 * the token is still on its way from the service: until then a screen shows neither the user's
 * part nor a guest's.
 */
export function useUserKnown(): ComputedRef<boolean> {
  const store = useStore(storeKey)
  return computed(() => isUserKnown(store.state.base))
}

/**
 * Runs `hook` whenever the calling screen comes into view, once it is known who is signed in.
 * Right after a reload of the page the user stored with the token is still on its way from the
 * service, and a screen that shows by who is signed in (the garage's cars, the wallet's balance)
 * would take the user for a guest. A show that is over (the screen hidden, or shown again) before
 * the user is known runs nothing; the show after it does.
 *
 * Returns whether a show is waiting for the user, for a screen to show that it is busy.
 */
export function onUserShow(hook: () => unknown): Readonly<Ref<boolean>> {
  const store = useStore(storeKey)
  const { UserKnown } = useServices()
  const waiting = ref(false)
  let shows = 0
  let shown = false
  onShow(() => {
    const show = ++shows
    shown = true
    if (isUserKnown(store.state.base)) {
      waiting.value = false
      void hook()
      return
    }
    waiting.value = true
    void UserKnown().then(() => {
      if (!shown || show !== shows) return
      waiting.value = false
      void hook()
    })
  })
  onHide(() => {
    shown = false
    waiting.value = false
  })
  return readonly(waiting)
}
