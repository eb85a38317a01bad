import { records, text } from '@/utils/read'

/** The pictures a shop shows as its papers: its photos, then its qualification pictures, each in the server's order. */
export function certificatesOf(shop: Record<string, unknown>): string[] {
  const urls = (field: unknown) => records(field).map((p) => text(p.url))
  return [...urls(shop.shop_photo), ...urls(shop.qa_photo)].filter((url) => url !== '')
}
