import { localNameOf } from './objectName'

/** The fields of a media registration, as callers and defaults give them. */
export interface MediaFields {
  file?: unknown
  url?: string
  seqTokenId?: unknown
  title?: unknown
  cloudUrl?: unknown
  appAccountId?: unknown
  metarialType?: unknown
  desc?: unknown
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function appendFile(form: FormData, file: unknown): void {
  if (file instanceof Blob) form.append('file', file, localNameOf(file) || 'blob')
  // data given as text (a picture's data address) goes as it stands; an emptied file as nothing
  else form.append('file', typeof file === 'string' ? file : '')
}

/**
 * Everything after the data itself, in the order the service reads it. An empty title takes
 * the local name; `desc` goes only with a video, and takes the local name too.
 */
function appendDescription(form: FormData, fields: MediaFields, sessionId: string, localName: string) {
  form.append('seqTokenId', text(fields.seqTokenId))
  form.append('title', text(fields.title) || localName)
  form.append('cloudUrl', text(fields.cloudUrl))
  form.append('sessionId', sessionId)
  form.append('appAccountId', text(fields.appAccountId))
  form.append('metarialType', text(fields.metarialType))
  if (fields.metarialType === 'video') form.append('desc', text(fields.desc) || localName)
}

/** The form of "/api/cssMediaChat/syncSaveMedia". */
export function registrationForm(fields: MediaFields, sessionId: string, localName: string): FormData {
  const form = new FormData()
  appendFile(form, fields.file)
  appendDescription(form, fields, sessionId, localName)
  return form
}

/** The form of "/api/uploadAndGetWxMediaId": an address, when given, wins over the data. */
export function wxMediaForm(fields: MediaFields, sessionId: string, localName: string): FormData {
  const form = new FormData()
  if (fields.url) form.append('url', fields.url)
  else appendFile(form, fields.file)
  form.append('origin', 'webchat')
  appendDescription(form, fields, sessionId, localName)
  return form
}
