/** A category of "Home/index/get_cat.html": the roots without `pid`, a category's children with it. */
export interface CategoryRecord {
  id: number | string
  title: string
  img: string
  create_time: string
  children?: CategoryRecord[]
  /** Set by the home page: the tile shows a large picture. */
  isBig?: boolean
  [extra: string]: unknown
}

/** The news or announcement category the home page shows as its banner. */
export type NoticeCategory = Pick<CategoryRecord, 'id' | 'title' | 'img' | 'create_time'>
