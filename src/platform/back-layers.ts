/**
 * Layers shown above the screens (the built-in web window) that the back action closes before
 * it moves the screen stack. The navigator hosts them: it gives each open layer a history entry
 * of its own, so the browser's back closes the layer instead of the screen below or the app.
 */

/** What the navigator does when layers open and close. */
export interface BackLayerHost {
  /** A layer opened above the top screen. */
  opened(): void
  /** A layer closed by itself (its own close button), not by the back action. */
  closed(): void
}

interface OpenLayer {
  close(): void
}

const layers: OpenLayer[] = []
let host: BackLayerHost | null = null

/** Makes `next` the host of the layers; returns the function that stops hosting. */
export function hostBackLayers(next: BackLayerHost): () => void {
  host = next
  return () => {
    if (host === next) host = null
  }
}

/**
 * Registers an open layer that the back action closes with `close`. Returns the function the
 * layer calls once it has closed, however it closed.
 */
export function openBackLayer(close: () => void): () => void {
  const layer: OpenLayer = { close }
  layers.push(layer)
  host?.opened()
  return () => {
    const index = layers.indexOf(layer)
    if (index < 0) return
    layers.splice(index, 1)
    host?.closed()
  }
}

/** The back action: closes the top layer. False when no layer is open. */
export function closeTopBackLayer(): boolean {
  const layer = layers.pop()
  if (!layer) return false
  layer.close()
  return true
}

/** Whether a layer is open. */
export function hasBackLayer(): boolean {
  return layers.length > 0
}

/** Forgets every open layer without closing it (for tests, between cases). */
export function dropBackLayers(): void {
  layers.length = 0
}
