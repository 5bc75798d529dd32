import { createApp } from 'vue'
import type { Component } from 'vue'

/** A component mounted on its own above the app. */
export interface Layer {
  /** Unmounts the component and removes its element. */
  remove(): void
}

/** Mounts a component as its own little app in an element appended to the page's body. */
export function mountLayer(
  component: Component,
  props: Record<string, unknown>,
  doc: Document = document,
): Layer {
  const host = doc.createElement('div')
  doc.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let removed = false
  return {
    remove() {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    },
  }
}
