/**
 * Test support: makes happy-dom behave like a browser where the rich-text view depends on it.
 *
 * - Browsers answer `nodeName` from the getter on Node.prototype for every node; happy-dom's
 *   getter there always answers "" and each node class overrides it. DOMPurify reads the
 *   Node.prototype getter, so under happy-dom it would see every element as nameless and
 *   sanitise nothing. Here that getter answers as a browser's does.
 * - Browsers never load frames of a parsed, inert document; happy-dom would start loading the
 *   address of every iframe that hostile test HTML carries. Child frames never navigate here,
 *   so nothing is fetched; happy-dom's own "frame loading is disabled" switch would instead
 *   print an error to the process for every such frame.
 */
interface HappyDomSettings {
  disableIframePageLoading: boolean
  navigation: { disableChildFrameNavigation: boolean; disableFallbackToSetURL: boolean }
}
const happyDom = (window as unknown as { happyDOM?: { settings: HappyDomSettings } }).happyDOM
if (happyDom) {
  happyDom.settings.disableIframePageLoading = false
  happyDom.settings.navigation.disableChildFrameNavigation = true
  happyDom.settings.navigation.disableFallbackToSetURL = true
}

const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && !(base.get as { browserLike?: boolean }).browserLike) {
  const baseGet = base.get
  const get = function (this: Node): string {
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== Node.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseGet.call(this)
  }
  Object.defineProperty(get, 'browserLike', { value: true })
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get })
}

export {}
