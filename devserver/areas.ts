/*
 * Collects the areas in one read-only tuple and derives the state types from it. `as const` keeps
 * each area's own type, so adding an area to the list extends both types.
 */
import { accountArea } from './routes/account'
import { addressesArea } from './routes/addresses'
import { backOfficeArea } from './routes/backOffice'
import { catalogArea } from './routes/catalog'
import { chatArea } from './routes/chat'
import { feedbackArea } from './routes/feedback'
import { mapServiceArea } from './routes/mapService'
import { merchantArea } from './routes/merchant'
import { noticesArea } from './routes/notices'
import { shoppingArea } from './routes/shopping'
import { siteArea } from './routes/site'
import { uploadsArea } from './routes/uploads'

// Every part of the stand-in's API; the store and the router are built from this list.
export const areas = [
  siteArea,
  accountArea,
  catalogArea,
  noticesArea,
  shoppingArea,
  addressesArea,
  uploadsArea,
  chatArea,
  merchantArea,
  feedbackArea,
  backOfficeArea,
  mapServiceArea,
] as const

export type AnyArea = (typeof areas)[number]
/**
 * Maps each area's literal `name` to what its `createState` returns, so a state is looked up by
 * name with its exact type.
 */
export type AreaStates = { [A in AnyArea as A['name']]: ReturnType<A['createState']> }
