import { clipboardHtmlText } from './editorMarkup'
import type { EditorInstance } from './EditorInstance'

/**
 * A paste in the editor goes in as text: clipboard HTML as the text it shows, else the plain
 * text. No markup from the clipboard reaches the document.
 */
export function pasteAsText(event: ClipboardEvent, editor: EditorInstance): void {
  const data = event.clipboardData
  if (!data) return
  const html = data.getData('text/html')
  const text = html ? clipboardHtmlText(html) : data.getData('text/plain')
  if (!html && !text) return
  event.preventDefault()
  editor.insertText(text)
}
