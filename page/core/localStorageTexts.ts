// Texts kept in the page's local storage.

export function localStorageRemove(key: string): void {
  if (localStorage.getItem(key)) localStorage.removeItem(key)
}

/** With a value stores the text under the key; with the key alone reads it back. */
export function localSaveOrRead(key: string, value?: string): string | null {
  if (value !== undefined) localStorage.setItem(key, value)
  return localStorage.getItem(key)
}
