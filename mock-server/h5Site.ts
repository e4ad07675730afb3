import Fastify, { type FastifyInstance } from 'fastify'

/** The operator's H5 site: a few demo pages on an origin of their own, the group-join link among them. */
export const GROUP_JOIN_PATH = '/group/join'

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escape(title)}</title>
    <style>body { font: 15px/1.7 sans-serif; margin: 0; padding: 16px; color: #333; }</style>
  </head>
  <body>
    <h1>${escape(title)}</h1>
    ${body}
  </body>
</html>
`
}

/** The operator's H5 site, as demo pages. */
export async function startH5Site(opts: { host: string; port?: number; quiet?: boolean }): Promise<FastifyInstance> {
  const site = Fastify({ logger: !opts.quiet && { level: 'warn' } })
  const html =
    (title: string, body: string) => (_req: unknown, reply: { type(t: string): { send(b: string): unknown } }) =>
      reply.type('text/html; charset=utf-8').send(sitePage(title, body))
  site.get('/', html('Velnor H5', '<p data-h5-home>Velnor，留存人脉！</p><a href="/p">活动页</a>'))
  site.get('/p', async (req, reply) => {
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
    return reply
      .type('text/html; charset=utf-8')
      .send(
        sitePage('Velnor 活动', `<p data-h5-page>活动页</p><p data-h5-query>${escape(query)}</p><a href="/">首页</a>`),
      )
  })
  site.get(GROUP_JOIN_PATH, html('Velnor 群聊', '<p data-h5-group>请在Velnor中打开此群聊</p>'))
  await site.listen({ port: opts.port ?? 0, host: opts.host })
  return site
}
