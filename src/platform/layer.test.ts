/*
 * Scans the source text of the platform folder, tests excluded, and fails on any single-quoted
 * import that is not on the allowed list.
 */
import { expect, it } from 'vitest'

it('the platform layer imports no app content', () => {
  const sources = import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
  const imports = Object.values(sources).flatMap((text) => [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1]))
  // An empty scan would otherwise pass the check below.
  expect(imports.length).toBeGreaterThan(0)
  expect(
    imports.filter(
      (source) =>
        !/^(vue|vant(\/.*)?|\.{1,2}\/.*|@\/platform(\/.*)?|@\/utils\/queryCodec|@\/styles\/palette|gcoord|jsqr|cropperjs(\/dist\/cropper\.css)?|leaflet(\/dist\/leaflet\.css)?|@breezystack\/lamejs)$/.test(
          source,
        ),
    ),
  ).toEqual([])
})
