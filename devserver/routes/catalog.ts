/*
 * Answers the home page from one state object holding a category tree and an announcement text.
 * The routes only read it, and turn categories into flat records whose picture addresses start
 * with the request's origin. The dev control replaces the announcement, which the next read then
 * sees.
 */
import { controlText, fail, ok, okText, refuseControl, type Area } from '../context'
import { seedAnnouncement, seedCategories, type SeedCategory } from '../fixtures/categories'
import type { CatalogState } from '../state/catalog'

// Categories, the notice picture and the announcement of the home page; all open to anyone.

function toRecord(c: SeedCategory, origin: string): Record<string, unknown> {
  return { id: c.id, title: c.title, img: `${origin}/uploads/${c.picture}`, create_time: c.create_time }
}

/**
 * Depth-first search through the children; ids are compared as text, so "09" does not find 9.
 */
function find(list: SeedCategory[], id: string): SeedCategory | undefined {
  for (const c of list) {
    if (String(c.id) === id) return c
    const inner = find(c.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

export const catalogArea: Area<'catalog', CatalogState> = {
  name: 'catalog',
  // The clone keeps changes to one server's tree out of the shared seeds.
  createState: () => ({ categories: structuredClone(seedCategories), announcement: seedAnnouncement }),
  routes: {
    'Home/index/get_cat.html': ({ state, fields, origin }) => {
      if (fields.pid === undefined || fields.pid === '') return ok(state.categories.map((c) => toRecord(c, origin)))
      const parent = find(state.categories, fields.pid)
      // An unknown parent and one without children both give an empty list.
      return ok((parent?.children ?? []).map((c) => toRecord(c, origin)))
    },
    'Home/index/get_gonggao': ({ state }) => (state.announcement ? okText(state.announcement) : fail('暂无公告')),
    'Home/index/get_index_img': ({ state, origin }) => {
      // Only root categories are searched, and the first matching title wins.
      const notice = state.categories.find((c) => /新闻|公告/.test(c.title))
      return notice ? ok(`${origin}/uploads/${notice.picture}`) : fail('暂无图片')
    },
  },
  devRoutes: {
    /** Body: `text`; an empty one means none. */
    announcement: ({ state, body }) => {
      const text = controlText(body.text)
      if (text === null) return refuseControl('text is a string')
      state.announcement = text
      return { ok: true }
    },
  },
}
