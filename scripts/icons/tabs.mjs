// Draws the tab bar icons (our own drawings) as SVG text; scripts/draw-icons.mjs renders them to PNG.
const shapes = {
  // Each function returns only the inner shapes, drawn for a 48 × 48 box, with the colour as its
  // argument; the wrapper below adds the svg element. The key becomes the file name, so renaming
  // it renames the PNG files.
  index: (c) => `
    <path d="M8 22 L24 9 L40 22 V39 a2 2 0 0 1 -2 2 H10 a2 2 0 0 1 -2 -2 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>
    <path d="M19 41 V30 h10 v11" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  zuo: (c) => `
    <path d="M7 30 l3 -9 a4 4 0 0 1 3.8 -2.8 h20.4 a4 4 0 0 1 3.8 2.8 l3 9 v7 a2 2 0 0 1 -2 2 h-30 a2 2 0 0 1 -2 -2 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>
    <circle cx="15" cy="32" r="2.6" fill="${c}"/><circle cx="33" cy="32" r="2.6" fill="${c}"/>
    <path d="M12 27 h24" stroke="${c}" stroke-width="2.4"/>
    <path d="M21 11 l3 -4 l3 4" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  qian: (c) => `
    <circle cx="24" cy="24" r="16" fill="none" stroke="${c}" stroke-width="3.2"/>
    <circle cx="24" cy="24" r="4" fill="none" stroke="${c}" stroke-width="3"/>
    <path d="M8.5 21 Q24 15 39.5 21 M20 27 L13 38 M28 27 L35 38" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  // The arc has radii 15 and 13 and runs 30 units from x 9 to 39, so its middle lies under the
  // circle at x 24.
  my: (c) => `
    <circle cx="24" cy="17" r="8" fill="none" stroke="${c}" stroke-width="3.2"/>
    <path d="M9 41 a15 13 0 0 1 30 0" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
}

/**
 * Every shape yields two files: `index` gives index_set.png in grey and index.png in blue.
 */
export const tabIcons = Object.entries(shapes)
  .flatMap(([name, draw]) => [
    [`${name}_set.png`, draw('#7A7E83')],
    [`${name}.png`, draw('#2132ff')],
  ])
  .map(([file, body]) => [
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`,
  ])
