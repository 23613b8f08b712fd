// The `data` module: the region tree, common questions and rich texts.
import { fail, ok } from '../http'
import { FAQ, seedRegions, seedRichTexts } from '../seed/shop'
import { table } from '../state'
import { endpoint } from './registry'
import { int } from './support'

const richTexts = () => table('data.richtexts', seedRichTexts)

endpoint('GET', 'data.area', () => ok(seedRegions()))
// Spreads each question into a new object, so a change to a reply's row leaves the shared FAQ
// constant as it was.
endpoint('GET', 'data.faq', () => ok(FAQ.map((q) => ({ ...q }))))
endpoint('GET', 'data.richtext', (ctx) => {
  const article = richTexts().find((a) => a.id === int(ctx, 'id'))
  // Replies with a shallow copy, keeping the stored article out of the reply.
  return article ? ok({ ...article }) : fail('内容不存在')
})
