// The showcase screens' own pictures and clip, made by scripts/make-showcase.ts and served from the app's origin
// (never inlined), so a canvas that draws them stays readable.
const files = import.meta.glob<string>(['/src/static/images/**/*.{png,jpg}', '/src/static/video/*.webm'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/**
 * The built address of one of the app's own pictures, named as the screens name it
 * ("static/images/mall/product/1.jpg", with or without the leading "/"); empty when there is none.
 */
export function staticPic(path: string): string {
  return files[`/src/${path.replace(/^\/+/, '')}`] ?? ''
}

/** The sample goods picture of number `n` (1 to 6). */
export const productPic = (n: number): string => staticPic(`static/images/mall/product/${n}.jpg`)
