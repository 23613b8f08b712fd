/*
 * Builds share records for a signed-in user and a visitor, then checks both the visible fields and
 * what the link carries. `spmOf` takes the parameter out of a link and decodes it with the real
 * `decodeSpm`, so building and reading a link are tested together. The last case feeds wrongly
 * typed values to `readShareInfo`.
 */
import { describe, expect, it } from 'vitest'
import { readShareInfo, sceneShareInfo, userShareInfo, type ShareContext } from './share-info'
import { decodeSpm } from './spm'

const signedIn: ShareContext = { webHost: 'https://shop.example', appName: '曜川金行', userId: 1001, nickname: '林晓雨', image: 'https://shop.example/static/seed/avatar-1001.png' }
/**
 * Has no user id, so its links must carry a sharer id of 0.
 */
const visitor: ShareContext = { webHost: 'https://shop.example', appName: '曜川金行' }

/**
 * Splits at the "?" by hand because the query sits behind the "#", where `URL` would count it as
 * part of the hash. `URLSearchParams` undoes the percent-encoding before decoding.
 */
function spmOf(link: string) {
  const query = link.split('?')[1] ?? ''
  return decodeSpm(new URLSearchParams(query).get('spm'))
}

describe('share records by scene', () => {
  const goodsPoster = { type: 'goods', title: '古法金手镯', image: 'https://shop.example/s.jpg', price: '5280.00', original_price: '0' }

  it('builds the goods detail record from its scene and poster', () => {
    // The query is the number 12 here and has to come back from the link as the text '12'.
    const info = sceneShareInfo(signedIn, { title: '古法金手镯', image: 'https://shop.example/s.jpg', desc: '足金999', params: { page: '2', query: 12 } }, goodsPoster)
    expect(info).toMatchObject({ title: '古法金手镯', desc: '足金999', image: 'https://shop.example/s.jpg', goldPrice: null })
    expect(info.link.startsWith('https://shop.example/#/pages/index/index?spm=')).toBe(true)
    expect(spmOf(info.link)).toEqual({ shareId: 1001, page: '2', query: '12' })
    // An original price of 0 is carried; the poster decides what to draw.
    expect(info.poster).toEqual(goodsPoster)
  })

  it('leads an activity goods record to the goods and its activity, without a summary', () => {
    const info = sceneShareInfo(visitor, { title: '秒杀金豆', image: '', params: { page: '4', query: '12,5' } }, { ...goodsPoster })
    expect(info.desc).toBe('')
    expect(spmOf(info.link)).toEqual({ shareId: 0, page: '4', query: '12,5' })
  })

  it('gives the user their own record when no scene is passed', () => {
    const info = userShareInfo(signedIn)
    expect(info.poster).toEqual({ type: 'user' })
    expect(info.title).toContain('林晓雨')
    expect(info.image).toBe(signedIn.image)
    expect(spmOf(info.link)).toEqual({ shareId: 1001, page: '1', query: '' })
    expect(userShareInfo(visitor).title).toBe('曜川金行 · 实时金价')
  })

  // An empty scene falls back to the user's own record, but the poster type 'userShare' must
  // survive instead of becoming 'user'.
  it('shares the user record for an empty scene, keeping the poster it is given', () => {
    const info = sceneShareInfo(signedIn, {}, { type: 'userShare' })
    expect(info.poster.type).toBe('userShare')
    expect(spmOf(info.link)?.page).toBe('1')
  })

  it('reads a record of wrong types without throwing', () => {
    expect(readShareInfo({ title: 3, desc: null, link: ['x'], poster: 'goods', goldPrice: 'x' })).toEqual({
      title: '3',
      desc: '',
      image: '',
      link: '',
      poster: { type: '' },
      goldPrice: null,
    })
    // Null input has no `goldPrice` key, so the field is left out; above, the key exists with a
    // wrong type and becomes null.
    expect(readShareInfo(null)).toEqual({ title: '', desc: '', image: '', link: '', poster: { type: '' } })
  })
})
