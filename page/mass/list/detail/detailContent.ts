import { editorTags } from '../../../core/emoji'
import { anchorsForOpener } from '../../../core/messageMarkup'
import type { MassSending } from '../../massTypes'

const STORED_VALUE = new Set(['miniprogrampage', 'fission_poster', 'smart_form', 'h5_fission'])

/**
 * A stored text as the detail shows it: line breaks and placeholder labels put in, every link
 * left to the page's link opener. The result still goes through the sanitizer.
 */
export const rerendtext = (msgContent: unknown): string =>
  anchorsForOpener(editorTags.tempAddTags(typeof msgContent === 'string' ? msgContent : ''))

/** What the preview card is given of a sending that is neither a text nor a template. */
export function previewContent(record: Pick<MassSending, 'msgType' | 'msgContent' | 'details'>): unknown {
  if (STORED_VALUE.has(String(record.msgType))) return record.msgContent
  const details = record.details ?? {}
  return details.mediaId || details.id
}
