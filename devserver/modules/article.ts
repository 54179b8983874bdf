import { envelope, ok } from '../protocol'
import { registerHandler, type HandlerContext } from './registry'

// The agreement and privacy texts are public: plain GETs on the public base, no signature, no token.
function article(name: string) {
  return ({ store }: HandlerContext) => {
    const row = store.rows('article').find((r) => r.name === name)
    return row ? ok({ title: row.title, content: row.content }, '获取成功') : envelope(1, '文章不存在')
  }
}

for (const name of ['accord', 'privacy']) {
  registerHandler(`article/${name}`, article(name), { base: 'public', signed: false, auth: false })
}
