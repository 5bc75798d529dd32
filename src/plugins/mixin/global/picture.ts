import { readonly, ref, watch } from 'vue'
import type { Ref } from 'vue'
import { PRIVATE_PICTURES } from '../common/image'
import { useServices } from './plugin'

/**
 * The address to show a picture at while `src` names it (`Picture`): a licence or identity-card
 * picture is fetched with the user's token first, so it is "" until its copy is there; any
 * other picture shows at its address at once.
 */
export function usePicture(src: () => string): Readonly<Ref<string>> {
  const { Picture } = useServices()
  const shown = ref('')
  let asked = 0
  watch(
    src,
    (address) => {
      const ask = ++asked
      if (!address.includes(PRIVATE_PICTURES)) {
        shown.value = address
        return
      }
      shown.value = ''
      void Picture(address).then((url) => {
        // a later address wins over an earlier one still on its way
        if (ask === asked) shown.value = url
      })
    },
    { immediate: true },
  )
  return readonly(shown)
}
