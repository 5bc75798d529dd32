/** The Chromium executable's path (CHROMIUM_PATH, else chromium on PATH), or undefined. */
export function findChromium(): string | undefined
