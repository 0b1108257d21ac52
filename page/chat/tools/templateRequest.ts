import type { SendMessageRequest } from '../../conversations'

export interface TemplateField {
  key?: unknown
  value?: unknown
  color?: unknown
}

/** Entries of the list, nested one level at most; anything but an entry is passed over. */
type FieldEntry = unknown

/** The template picker's filled form; its list may come under either name. */
export interface TemplateForm {
  templateId?: unknown
  templateDataList?: FieldEntry[]
  templateDateList?: FieldEntry[]
  linkAddress?: unknown
  content?: unknown
  title?: unknown
  jumpType?: unknown
  mpAppId?: unknown
  mpUrl?: unknown
  spareUrl?: unknown
}

const NICKNAME = '${nickName}'

const isField = (entry: unknown): entry is TemplateField =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry)

function preparedFields(list: FieldEntry[], nickName: string) {
  return list
    .flat()
    .filter(isField)
    .map(({ key, value, color }) => ({
      key,
      value: value ? String(value).replaceAll(NICKNAME, nickName) : '',
      color,
    }))
}

/** The "template" request of a submitted form, for the open conversation's fan. */
export function templateRequest(form: TemplateForm, nickName: string | undefined): SendMessageRequest {
  const list = form.templateDataList ?? form.templateDateList
  return {
    type: 'template',
    value: form.templateId,
    params: {
      linkAddress: form.linkAddress,
      content: form.content,
      title: form.title,
      ...(list ? { templateDateList: preparedFields(list, nickName ?? '') } : {}),
      jumpType: form.jumpType ?? 0,
      mpAppId: form.mpAppId,
      mpUrl: form.mpUrl,
      spareUrl: form.spareUrl,
    },
  }
}
