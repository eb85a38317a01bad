import source from './palette.css?raw'

// Drawings (the poster's canvas, the map's markers) cannot take a CSS variable, so they read the palette's own
// text: one list of colours for styles and pictures alike.
const declared = new Map<string, string>()
for (const m of source.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--vm-[\w-]+)\s*:\s*([^;]+);/g)) declared.set(m[1], m[2].trim())

/** The palette's value of a role (`--vm-brand`), with the roles it refers to resolved; "" for a role it lacks. */
export function paletteColour(role: string): string {
  let value = declared.get(role) ?? ''
  for (let depth = 0; depth < 8; depth++) {
    const next = value.replace(/var\((--vm-[\w-]+)\)/g, (_, name: string) => declared.get(name) ?? '')
    if (next === value) break
    value = next
  }
  return value
}

/** Every role the palette declares. */
export function paletteRoles(): string[] {
  return [...declared.keys()]
}
