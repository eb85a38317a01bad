import type { Area } from '../context'
import { documents } from '../documents'

// The two documents at the root, and the control that reseeds everything.

export const siteArea: Area<'site', null> = {
  name: 'site',
  createState: () => null,
  devRoutes: {
    reset: ({ reset }) => {
      reset()
      return { ok: true }
    },
  },
  mount(app) {
    app.get('/html/:doc', (c) => {
      const doc = documents.get(c.req.param('doc'))
      return doc ? c.html(doc, 200, { 'x-content-type-options': 'nosniff' }) : c.notFound()
    })
  },
}
