// Draws the wallet's pictures (our own drawings) as SVG text; scripts/draw-icons.mjs renders them to PNG.
const square = (colour, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 40 40">
    <rect width="40" height="40" rx="9" fill="${colour}"/>${body}</svg>`

// a coin sign on blue: the Alipay channel
const ali = square(
  '#1677ff',
  `<path d="M13 10 L20 19 L27 10 M20 19 V31 M13.5 20.5 H26.5 M13.5 25.5 H26.5" fill="none"
    stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// two speech bubbles on green: the WeChat Pay channel
const wechat = square(
  '#07c160',
  `<ellipse cx="16.5" cy="17" rx="10" ry="8.2" fill="#fff"/>
   <path d="M10.5 22 L9 27.5 L15 24.2 Z" fill="#fff"/>
   <ellipse cx="25.5" cy="24" rx="8.4" ry="6.9" fill="#fff" stroke="#07c160" stroke-width="2"/>
   <path d="M30.2 28.6 L31.6 32.6 L27 30.2 Z" fill="#fff"/>
   <circle cx="13" cy="15.5" r="1.5" fill="#07c160"/><circle cx="20" cy="15.5" r="1.5" fill="#07c160"/>
   <circle cx="22.6" cy="23" r="1.2" fill="#07c160"/><circle cx="28.4" cy="23" r="1.2" fill="#07c160"/>`,
)

// the balance card: accent gradient with soft rings at its right
const walletBg = `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="150" viewBox="0 0 343 150">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2132ff"/><stop offset="0.65" stop-color="#4354ff"/>
      <stop offset="1" stop-color="#6d7bff"/>
    </linearGradient>
  </defs>
  <rect width="343" height="150" fill="url(#g)"/>
  <circle cx="300" cy="20" r="90" fill="#fff" opacity="0.08"/>
  <circle cx="330" cy="140" r="70" fill="#fff" opacity="0.07"/>
  <circle cx="300" cy="20" r="120" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="1.5"/>
  <path d="M0 128 C80 100 160 150 343 108 V150 H0 Z" fill="#fff" opacity="0.06"/>
</svg>`

export const walletPictures = [
  ['ali.png', ali],
  ['wechat.png', wechat],
  ['wallet-bg.png', walletBg],
]
