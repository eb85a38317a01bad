import { ok, fail, type DevRoutes, type Routes } from '../context'
import type { StoredFile } from '../store'
import { seedAnnouncement, seedCategories, type SeedCategory } from '../fixtures/categories'

// Categories, the notice and the announcement of the home page.
export interface CatalogState {
  categories: SeedCategory[]
  /** The announcement text; empty when there is none. */
  announcement: string
}

export function createCatalogState(): CatalogState {
  return { categories: structuredClone(seedCategories), announcement: seedAnnouncement }
}

function toRecord(c: SeedCategory, origin: string): Record<string, unknown> {
  return { id: c.id, title: c.title, img: `${origin}/uploads/${c.picture}`, create_time: c.create_time }
}

function find(list: SeedCategory[], id: string): SeedCategory | undefined {
  for (const c of list) {
    if (String(c.id) === id) return c
    const inner = find(c.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

export const catalogRoutes: Routes = {
  'Home/index/get_cat.html': ({ store, fields, origin }) => {
    const { categories } = store.catalog
    if (fields.pid === undefined || fields.pid === '') return ok(categories.map((c) => toRecord(c, origin)))
    const parent = find(categories, fields.pid)
    return ok((parent?.children ?? []).map((c) => toRecord(c, origin)))
  },
  'Home/index/get_gonggao': ({ store }) => (store.catalog.announcement ? { status: '1', info: '', data: store.catalog.announcement } : fail('暂无公告')),
  'Home/index/get_index_img': ({ store, origin }) => {
    const notice = store.catalog.categories.find((c) => /新闻|公告/.test(c.title))
    return notice ? ok(`${origin}/uploads/${notice.picture}`) : fail('暂无图片')
  },
}

export const catalogDevRoutes: DevRoutes = {
  /** Sets the announcement; an empty text means none. */
  announcement: (store, body) => {
    store.catalog.announcement = typeof body.text === 'string' ? body.text : ''
    return { ok: true }
  },
}

// Simple drawn pictures, one colour and shape per category.
const pictureSpecs: Record<string, { colour: string; shape: string }> = {
  'cat-phone.svg': { colour: '#2f9e6e', shape: '<path d="M70 60c10 40 40 70 80 80l14-20-26-14-12 10c-14-6-26-18-32-32l10-12-14-26z" fill="#fff"/>' },
  'cat-notice.svg': { colour: '#e2553b', shape: '<path d="M60 90h30l50-30v80l-50-30H60z" fill="#fff"/><rect x="70" y="120" width="16" height="30" fill="#fff"/>' },
  'cat-market.svg': { colour: '#f0a020', shape: '<path d="M55 80h90l-10 60H65z" fill="#fff"/><circle cx="75" cy="155" r="8" fill="#fff"/><circle cx="125" cy="155" r="8" fill="#fff"/>' },
  'cat-video.svg': { colour: '#7048e8', shape: '<rect x="50" y="65" width="80" height="70" rx="10" fill="#fff"/><path d="M135 85l25-15v60l-25-15z" fill="#fff"/>' },
  'cat-car.svg': { colour: '#1c7ed6', shape: '<path d="M45 120l15-35h80l15 35v20H45z" fill="#fff"/><circle cx="70" cy="142" r="12" fill="#1c7ed6" stroke="#fff" stroke-width="6"/><circle cx="130" cy="142" r="12" fill="#1c7ed6" stroke="#fff" stroke-width="6"/>' },
  'cat-friends.svg': { colour: '#e64980', shape: '<circle cx="80" cy="80" r="18" fill="#fff"/><circle cx="125" cy="80" r="18" fill="#fff"/><path d="M50 150c0-30 60-30 60 0zM95 150c0-30 60-30 60 0z" fill="#fff"/>' },
  'cat-service.svg': { colour: '#0ca678', shape: '<path d="M60 110a40 40 0 0 1 80 0" stroke="#fff" stroke-width="10" fill="none"/><rect x="52" y="105" width="18" height="30" rx="6" fill="#fff"/><rect x="130" y="105" width="18" height="30" rx="6" fill="#fff"/>' },
  'cat-wedding.svg': { colour: '#d6336c', shape: '<path d="M100 150l-40-40a22 22 0 0 1 40-30 22 22 0 0 1 40 30z" fill="#fff"/>' },
  'cat-fresh.svg': { colour: '#74b816', shape: '<circle cx="100" cy="115" r="38" fill="#fff"/><path d="M100 78c0-15 10-25 25-25-2 15-10 23-25 25z" fill="#fff"/>' },
  'cat-digital.svg': { colour: '#495057', shape: '<rect x="50" y="60" width="100" height="65" rx="6" fill="#fff"/><rect x="40" y="130" width="120" height="12" rx="4" fill="#fff"/>' },
}

function svg(colour: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="${colour}"/>${shape}</svg>`
}

/** The category pictures, seeded into the served files. */
export function catalogPictures(): StoredFile[] {
  const encoder = new TextEncoder()
  return Object.entries(pictureSpecs).map(([name, { colour, shape }]) => ({ name, type: 'image/svg+xml', bytes: encoder.encode(svg(colour, shape)) }))
}
