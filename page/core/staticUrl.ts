/**
 * Address of a file under the static folder. The page sets `__static` before its own code
 * runs; where it is empty (or never set, as in unit tests) a path relative to the page serves.
 */
export function staticUrl(path: string): string {
  const base = (typeof window !== 'undefined' && window.__static) || 'static'
  return `${base}/${path.replace(/^\/+/, '')}`
}
