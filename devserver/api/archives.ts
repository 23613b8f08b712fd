// The `archives` module: articles.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { seedArchives } from '../seed/shop'
import { table } from '../state'
import { endpoint } from './registry'
import { int } from './support'

/**
 * Looks one article up by the numeric id in the request and answers with a shallow copy of it, or
 * with a failure reply when no article has that id.
 */
const archives = () => table('archives.list', seedArchives)

endpoint('GET', endpoints.archives.detail, (ctx) => {
  const article = archives().find((a) => a.id === int(ctx, 'id'))
  return article ? ok({ ...article }) : fail('文章不存在')
})
