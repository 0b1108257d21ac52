/*
 * Serves one route that finds a stored material by its type and media id. Type "template" branches
 * to a lookup of its own over the template areas, while the other types are mapped to a material
 * kind and searched in the holdings of every account. The lookups only read the records, and a
 * miss is answered with code 0 and a message.
 */
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteTable } from '../types'
import { needs, ok } from './answers'
import { materialArea, type HeldMaterial, type MaterialKind } from './material'
import { demoTemplates, type DoubleCustomTemplate, type TemplateArea } from './templates'

// The detail of one stored material by its media id, as the previews ask for it. The service
// reads a template's id as an integer and keeps its values as JSON text.

const KIND_OF_TYPE: Record<string, MaterialKind> = {
  news: 'news',
  img: 'image',
  voice: 'voice',
  video: 'video',
  file: 'file',
}

/** the demo template whose stored values were cut short */
export const MALFORMED_TEMPLATE_ID = 3

function heldOfKind(model: ServiceModel, kind: MaterialKind): HeldMaterial[] {
  return [...materialArea(model).accounts.values()].flatMap((account) => account.wx.get(kind) ?? [])
}

function templateDetail(model: ServiceModel, mediaId: unknown): ApiAnswer {
  // The digit test only screens the form: "007" passes it but does not match template 7, because
  // ids are compared as text below.
  if (!/^\d+$/.test(String(mediaId))) return { code: 0, message: '模板id错误' }
  const areas = model.area('templates', () => new Map<number, TemplateArea>())
  // Stored areas come before the demo templates, so a stored template wins when both have the same
  // id.
  const templates: DoubleCustomTemplate[] = [...areas.values(), demoTemplates()].flatMap(
    (area) => area.templates,
  )
  const found = templates.find((template) => String(template.id) === String(mediaId))
  if (!found) return { code: 0, message: '模板不存在' }
  const values = JSON.stringify(found.templateDateList ?? found.templateDataList ?? [])
  // Dropping the second half also drops the closing bracket, so a client parsing this text gets a
  // syntax error. An odd length is rounded down: 15 characters leave 7.
  const contentValue = found.id === MALFORMED_TEMPLATE_ID ? values.slice(0, values.length / 2) : values
  return ok({ ...found, contentValue })
}

export const mediaDetailRoutes: RouteTable = {
  'POST /api/wxPublicAccount/getMediaIdDetailData': needs(['mediaId', 'type'], ({ request, model }) => {
    const { mediaId, type } = request.fields
    if (type === 'template') return templateDetail(model, mediaId)
    const kind = KIND_OF_TYPE[String(type)]
    if (!kind) return { code: 0, message: '素材类型错误' }
    // A record without a mediaId is matched by its own id; comparing as text lets 12 match "12".
    const found = heldOfKind(model, kind).find(
      (record) => String(record.mediaId ?? record.id) === String(mediaId),
    )
    if (!found) return { code: 0, message: '素材不存在' }
    if (kind !== 'news') return ok(found)
    // News is answered in two parts, the articles as a list and all other fields of the record
    // beside them.
    const { articles, ...extend } = found
    return ok({ cssWxMediaNewsExtend: extend, detailList: articles })
  }),
}
