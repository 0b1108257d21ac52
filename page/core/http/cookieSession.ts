// The session id lives in sessionStorage: a page loaded from a file or an app scheme has no
// working cookies, and the id reaches the service only as the field `sessionId` anyway.

const KEY = 'mvd-session-id'
const DAY_MS = 24 * 60 * 60 * 1000

interface StoredSession {
  id: string
  /** ms since the epoch; absent for an id that lasts as long as the window */
  expires?: number
}

function read(): StoredSession | undefined {
  const raw = sessionStorage.getItem(KEY)
  if (!raw) return undefined
  try {
    const stored = JSON.parse(raw) as StoredSession
    return typeof stored.id === 'string' ? stored : undefined
  } catch {
    return undefined
  }
}

export function getCookieSession(): string {
  const stored = read()
  if (!stored) return ''
  if (stored.expires !== undefined && stored.expires <= Date.now()) {
    removeCookieSession()
    return ''
  }
  return stored.id
}

/** `days` is the lifetime in days (0.5 is 12 hours); without it the id lasts as long as the window. */
export function setCookieSession(id: string, days?: number): void {
  const stored: StoredSession = { id }
  if (days !== undefined) stored.expires = Date.now() + days * DAY_MS
  sessionStorage.setItem(KEY, JSON.stringify(stored))
}

export function removeCookieSession(): void {
  sessionStorage.removeItem(KEY)
}
