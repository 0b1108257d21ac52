/*
 * Answers the marketing requests of the service double from demo data kept in the model. Posters
 * are held per public account, while H5 activities, forms, bargains and group buys are held once
 * for the company. The list routes filter first and page afterwards, so their totals describe the
 * filtered list. The share routes find an activity, settle its promotion channel and flatten both
 * into one answer. Business refusals are answers with code 0, not exceptions.
 */
import { demoActivities, demoPosters, type CompanyActivities, type PosterArea } from '../demoMarketing'
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteContext, RouteTable } from '../types'
import type { PromotionChannel } from '../../../page/core/api/marketingTypes'
import { needs, ok } from './answers'

// The marketing activities: fission posters per public account, the other kinds per company.

type Fields = Record<string, unknown>

/**
 * Fills an account's posters on first use and hands out the same object afterwards, so a test can
 * edit it and see the change in later answers.
 */
export function posterArea(model: ServiceModel, appAccountId: number): PosterArea {
  const byAccount = model.area('marketingPosters', () => new Map<number, PosterArea>())
  let area = byAccount.get(appAccountId)
  if (!area) byAccount.set(appAccountId, (area = demoPosters(appAccountId)))
  return area
}

/**
 * Takes no account: every public account in the model sees the same activities.
 */
export const companyActivities = (model: ServiceModel): CompanyActivities =>
  model.area('marketingActivities', demoActivities)

/**
 * Ids are compared as text, so 101 and "101" are the same id.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The offset counts records, not pages: 12 records with offset 10 and limit 10 give 2 records and
 * a `totalCount` of 12. An offset past the end gives an empty page.
 */
function paged<T>(records: T[], fields: Fields): ApiAnswer {
  const offset = Number(fields.offset)
  const limit = Number(fields.limit)
  return ok({ records: records.slice(offset, offset + limit), totalCount: records.length, offset, limit })
}

/**
 * An empty or missing word keeps every record. With a word, a record without a name counts as ''
 * and drops out.
 */
const matching = <T>(records: T[], word: unknown, name: (record: T) => string | undefined) =>
  records.filter((record) => !word || (name(record) ?? '').includes(String(word)))

const account = (fields: Fields) => Number(fields.appAccountId)

/**
 * Counts are worked out on each request, so they follow posters added or removed since. The fresh
 * `count` replaces one the group may carry.
 */
function groups({ request, model }: RouteContext): ApiAnswer {
  if (request.fields.type !== 'fissionPosterTemplate') return { code: 0, message: '分组类型错误' }
  const area = posterArea(model, account(request.fields))
  return ok(
    area.groups.map((group) => ({
      ...group,
      count: area.posters.filter((poster) => same(poster.groupId, group.groupId)).length,
    })),
  )
}

/**
 * Without a `groupId` all groups take part. The name filter then narrows that choice, and the
 * total reflects both.
 */
function posterPage({ request, model }: RouteContext): ApiAnswer {
  const { fields } = request
  const inGroup = posterArea(model, account(fields)).posters.filter(
    (poster) => fields.groupId === undefined || same(poster.groupId, fields.groupId),
  )
  return paged(
    matching(inGroup, fields.posterTemplateName, (poster) => poster.activityName),
    fields,
  )
}

/**
 * Looks only among the given account's posters, so a valid id sent with another account is
 * refused.
 */
function poster({ request, model }: RouteContext): ApiAnswer {
  const found = posterArea(model, account(request.fields)).posters.find((item) =>
    same(item.id, request.fields.id),
  )
  return found ? ok(found) : { code: 0, message: '活动不存在' }
}

/** The chosen channel; no channel is the activity's default address, which has no name here. */
function chosenChannel(
  channels: PromotionChannel[] | null | undefined,
  id: unknown,
): { found: boolean; channel?: Partial<PromotionChannel> } {
  // Only undefined means "no channel". A null would be looked up as an id.
  if (id === undefined) return { found: true, channel: {} }
  const channel = channels?.find((item) => same(item.id, id))
  // `found` tells an unknown channel apart from the empty one above; an activity without a channel
  // list refuses any id.
  return { found: channel !== undefined, channel }
}

/**
 * Searches H5 activities first, then bargains, then group buys. An id present in two of these
 * lists would answer with the earlier one, so ids must differ across all three.
 */
function h5Share({ request, model }: RouteContext): ApiAnswer {
  const { h5, bargains, groupBuys } = companyActivities(model)
  const { id, channel: channelId } = request.fields
  const own = h5.find((item) => same(item.id, id))
  if (own) {
    const { found, channel } = chosenChannel(own.channelList, channelId)
    if (!found) return { code: 0, message: '推广渠道不存在' }
    // An H5 activity keeps its own address whichever channel is chosen; the channel only travels
    // along.
    const { title, shareTitle, shareDesc, image, url, updateTime } = own
    return ok({ title, shareTitle, shareDesc, image, url, channel, updateTime })
  }
  const family = [...bargains, ...groupBuys].find((item) => same(item.id, id))
  if (!family) return { code: 0, message: '活动不存在' }
  const { found, channel } = chosenChannel(family.hfissionChannelList, channelId)
  if (!found) return { code: 0, message: '推广渠道不存在' }
  const template = family.eShareTemplate ?? {}
  // Here the address does depend on the channel: its short address, else that of the first
  // channel, else undefined. Activity 202 with channel 2021 answers the short address of 2021.
  return ok({
    title: family.activityName,
    shareTitle: template.shareTitle,
    shareDesc: template.shareDesc,
    image: template.sharePic,
    url: channel?.shortUrl ?? family.hfissionChannelList?.[0]?.shortUrl,
    channel,
    updateTime: family.updateTime,
  })
}

/**
 * The form's `formUrl` goes out as `url`, and the chosen channel does not alter it.
 */
function formShare({ request, model }: RouteContext): ApiAnswer {
  const form = companyActivities(model).forms.find((item) => same(item.id, request.fields.id))
  if (!form) return { code: 0, message: '表单不存在' }
  const { found, channel } = chosenChannel(form.channelList, request.fields.channel)
  if (!found) return { code: 0, message: '推广渠道不存在' }
  const { name, shareTitle, shareDescribe, shareCoverPhoto, formUrl, createTime } = form
  return ok({ name, shareTitle, shareDescribe, shareCoverPhoto, url: formUrl, channel, createTime })
}

const PAGE = ['offset', 'limit']
const path = (method: 'GET' | 'POST', name: string) => `${method} /api/marketingMsg/${name}`
/**
 * Builds a list handler. `records` is a function so that the list is read from the model of each
 * request, and `search` names the request field that holds the search word. The name searched is
 * the first of title, name and activityName that is not null or undefined.
 */
const listed =
  (
    records: (model: ServiceModel) => { title?: string; name?: string; activityName?: string }[],
    search: string,
  ) =>
  ({ request, model }: RouteContext) =>
    paged(
      matching(
        records(model),
        request.fields[search],
        (item) => item.title ?? item.name ?? item.activityName,
      ),
      request.fields,
    )

/**
 * Forms take their search word from `condition`, the other company lists from `title`.
 */
export const marketingRoutes: RouteTable = {
  [path('POST', 'queryCssGroupChat')]: needs(['appAccountId', 'type'], groups),
  [path('POST', 'getPosterTemplateByPageChat')]: needs(['appAccountId', ...PAGE], posterPage),
  [path('POST', 'getPosterTemplateChat')]: needs(['id', 'appAccountId'], poster),
  [path('POST', 'getFissionListChat')]: needs(
    PAGE,
    listed((model) => companyActivities(model).h5, 'title'),
  ),
  [path('POST', 'getFormInfoByPageChat')]: needs(
    PAGE,
    listed((model) => companyActivities(model).forms, 'condition'),
  ),
  [path('GET', 'getBargainInfoByPageChat')]: needs(
    PAGE,
    listed((model) => companyActivities(model).bargains, 'title'),
  ),
  [path('GET', 'getSpellGroupInfoByPageChat')]: needs(
    PAGE,
    listed((model) => companyActivities(model).groupBuys, 'title'),
  ),
  [path('POST', 'getHFissionInfoShareChat')]: needs(['id'], h5Share),
  [path('POST', 'getFrFormInfoShareChat')]: needs(['id'], formShare),
}
