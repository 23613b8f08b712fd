// The `category` module: the category tree of the home tab, the category
// page and the community's goods picker.
import { endpoints } from '../../src/kelvo/wire/endpoints'
import { fail, ok } from '../http'
import { seedCategories, type SeedCategory } from '../seed/shop'
import { mallCategories } from '../seed/mall'
import { table } from '../state'
import { endpoint } from './registry'
import { int } from './support'

export const categories = () => table('category.tree', () => [...seedCategories(), ...mallCategories()])

export function categoryById(id: number): SeedCategory | undefined {
  return categories().find((c) => c.id === id)
}

/** `CategoryInfo`: the category with its children in menu order. */
function categoryInfo(category: SeedCategory) {
  return {
    id: category.id,
    name: category.name,
    image: category.image,
    style: category.style,
    children: category.children
      .map((id) => categoryById(id))
      .filter((c): c is SeedCategory => !!c)
      .map((c) => ({ id: c.id, name: c.name, image: c.image, description: c.description, children: [] })),
  }
}

endpoint('GET', endpoints.category.list, (ctx) => {
  const category = categoryById(int(ctx, 'id'))
  return category ? ok(categoryInfo(category)) : fail('分类不存在')
})

// Without an id: the shop's whole tree.
endpoint('GET', endpoints.category.find, (ctx) => {
  const id = int(ctx, 'id')
  const category = categoryById(id || 100)
  return category ? ok(categoryInfo(category)) : fail('分类不存在')
})
