/*
 * Serves one static HTML page whose only variable part is the phone number from the settings,
 * escaped before it goes into the template.
 */
import fp from 'fastify-plugin'

/**
 * Each special character becomes a numeric reference, so `<` turns into `&#60;`. One pass covers
 * them all, so the `&` of a new reference is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The page of the online customer service: opening hours and the phone line. */
export function onlineServicePage(tel: string): string {
  // The number lands in text and inside the quoted `href`, so quotes must be escaped too.
  const phone = escapeHtml(tel)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线客服</title>
<style>
  body { margin: 0; font: 14px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
    color: #333; background: #f5f6f8; }
  main { margin: 16px; padding: 16px; background: #fff; border-radius: 8px; }
  h1 { margin: 0 0 8px; font-size: 17px; }
  p { margin: 8px 0; color: #666; }
  a { display: block; margin-top: 16px; padding: 12px; border-radius: 22px; text-align: center;
    color: #fff; background: #2132ff; text-decoration: none; }
</style>
</head>
<body>
<main>
  <h1>在线客服</h1>
  <p>您好，欢迎咨询 Zarvello 客服。</p>
  <p>服务时间：每天 09:00-21:00</p>
  <p>客服电话：${phone}</p>
  <a href="tel:${phone}">拨打客服电话</a>
</main>
</body>
</html>
`
}

/** Serves the online customer-service page at /service/online. */
export default fp(
  async (fastify) => {
    // The policy is set here because the `onSend` hook of the security headers keeps one already
    // present.
    fastify.get('/service/online', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
        )
        .header('X-Content-Type-Options', 'nosniff')
        .send(onlineServicePage(fastify.settings.customerTel)),
    )
  },
  { name: 'online-service', dependencies: ['db'] },
)
