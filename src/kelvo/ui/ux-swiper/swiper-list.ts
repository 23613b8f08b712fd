import { kelvo } from '@/kelvo'

export interface SwiperItem {
  /** Full URL. */
  src: string
  type: 'image' | 'video'
  /** What the picture shows, read out by screen readers; none marks it decorative. */
  alt?: string
}

/** Turns server file paths into swiper items; empty and non-text entries are dropped. */
export function toSwiperList(paths: unknown): SwiperItem[] {
  if (!Array.isArray(paths)) return []
  return paths
    .filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    .map((p) => ({ src: kelvo.$url.cdn(p.trim()), type: 'image' as const }))
}
