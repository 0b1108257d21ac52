// Names from outside (file names, senders) may carry the characters that reorder text, so that
// "invoice\u202Efdp.exe" reads "invoiceexe.pdf". Shown names lose them, and the screens isolate
// each name from the text around it (`<bdi>`), so a name cannot reorder its neighbours either.

// the embeddings, overrides and isolates, and the directional marks
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

// C0, DEL and C1: nothing a person types into a name; a NUL cuts a text short in other programs,
// and the rest ring, erase or hide in whatever shows it
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/
const CONTROL_CHARACTERS_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/

/** Whether the text holds a control character; with `lines`, a newline is none. */
export const hasControlCharacter = (text: string, lines = false): boolean =>
  (lines ? CONTROL_CHARACTERS_BUT_NEWLINE : CONTROL_CHARACTERS).test(text)

/** The name as text, without the characters that reorder it. */
export function plainName(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  return text.replace(BIDI_CONTROLS, '')
}
