// Names from outside (file names, senders) may carry the characters that reorder text, so that
// "invoice\u202Efdp.exe" reads "invoiceexe.pdf". Shown names lose them, and the screens isolate
// each name from the text around it (`<bdi>`), so a name cannot reorder its neighbours either.

// the embeddings, overrides and isolates, and the directional marks
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** The name as text, without the characters that reorder it. */
export function plainName(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  return text.replace(BIDI_CONTROLS, '')
}
