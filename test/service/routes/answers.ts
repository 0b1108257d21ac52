import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteContext, RouteHandler } from '../types'

export const ok = (data?: unknown): ApiAnswer => (data === undefined ? { code: 1 } : { code: 1, data })

export const emptyPage = (): ApiAnswer => ok({ records: [], totalCount: 0 })

/**
 * Answers only a request that carries every named field, as the service refuses an incomplete
 * call; a name ending in "[]" must also be a JSON list.
 */
export function needs(names: string[], answer: (context: RouteContext) => ApiAnswer): RouteHandler {
  return (context) => {
    const { fields } = context.request
    for (const wanted of names) {
      const name = wanted.replace(/\[\]$/, '')
      if (fields[name] === undefined) return { code: 0, message: `缺少参数${name}` }
      if (wanted !== name && !Array.isArray(fields[name])) return { code: 0, message: `参数${name}应为列表` }
    }
    return answer(context)
  }
}

/** A list page that the model does not fill yet. */
export const pageOf = (...names: string[]): RouteHandler => needs(['offset', 'limit', ...names], emptyPage)

/** Ids of the messages the service makes, unique across the double's areas. */
export function nextMessageId(model: ServiceModel): string {
  const counter = model.area('messageIds', () => ({ next: 1 }))
  return String(counter.next++)
}

/** The notice message the service makes of a seat's change, as the seat's own event. */
export function serviceNotice(
  model: ServiceModel,
  msgType: string,
  contextMap: Record<string, unknown> = {},
): ApiAnswer {
  return ok({
    msgId: nextMessageId(model),
    msgType,
    msgBodyType: 'EVENT',
    createTime: Date.now(),
    content: '',
    contextMap,
  })
}
