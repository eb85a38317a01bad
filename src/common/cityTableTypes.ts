/** One city of the city list's table. */
export interface CityEntry {
  /** Shown and handed back. */
  cityName: string
  /** What a search looks in: the name and the initials of its characters, in upper case. */
  keyword: string
}

/** The cities under one initial; a group without cities is not listed. */
export interface CityGroup {
  letter: string
  data: CityEntry[]
}
