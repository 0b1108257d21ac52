/*
 * Fills one account of the service double with mass sendings and quota figures. A running index
 * picks the content type and the status from two lists of 11 and 6 entries, so neighbouring
 * sendings differ in both. Two hand-written waiting sendings follow the generated ones, and the
 * quotas of the four group types are set last.
 */
import type { ServiceModel } from '../model'
import { massArea, quotaKey, storeSending, type GroupType, type StoredSending } from './mass'
import { demoTemplateDetails } from './templates'

// What the demo seat finds in the mass section: every status and content type, and the
// standard list over two pages.

const CONTENT: [msgType: string, details: Record<string, unknown> | null][] = [
  ['text', null],
  ['image', { mediaId: 'demo-image-1' }],
  ['voice', { mediaId: 'demo-voice-1' }],
  ['video', { mediaId: 'demo-video-1' }],
  ['news', { mediaId: 'demo-news-1' }],
  ['file', { id: 31 }],
  ['link', { id: 41 }],
  ['miniprogrampage', null],
  ['fission_poster', null],
  ['smart_form', null],
  ['h5_fission', null],
]

const STATUSES = [0, 1, 2, 3, 4, 5]

export function holdMassDemo(model: ServiceModel, appAccountId: number): void {
  // `fields` is spread last, so a caller's value beats the one picked by index. The name is built
  // from the index alone: the first template sending is still named like a text, because index 0
  // picks `text`.
  const add = (groupType: GroupType, at: number, fields: Partial<StoredSending> = {}) => {
    const [msgType, details] = CONTENT[at % CONTENT.length]
    const sendStatus = STATUSES[at % STATUSES.length]
    storeSending(model, appAccountId, groupType, {
      msgName: `${msgType === 'text' ? '周末活动提醒' : '会员福利'}${at + 1}`,
      msgType,
      details,
      sendStatus,
      sendTime: sendStatus === 1 || sendStatus === 4 || at % 4 === 0 ? '' : undefined,
      groupObjects: at % 2 ? 3 : 1,
      ...fields,
    })
  }
  // Indexes 0 to 12 run through all 11 content types and all 6 statuses; the two waiting sendings
  // below bring this call to 15 standard ones.
  for (let at = 0; at < 13; at++) add('STANDARD_GROUP', at)
  for (let at = 0; at < 4; at++) add('SENIOR_GROUP', at + 3)
  for (let at = 0; at < 5; at++) add('CUSTOMER_SERVICE_GROUP', at + 6, { groupObjects: 2 })
  for (let at = 0; at < 3; at++)
    add('TEMPLATE_GROUP', at, {
      msgType: 'template',
      msgContent: '',
      details: demoTemplateDetails(at),
      groupObjects: 2,
      objectContent: { subscribe: 1 },
    })
  // two waiting standard sendings to modify: a text by tags and a news to all fans
  const waiting = { sendStatus: 1, timeSwitch: true, sendTime: '2024-06-01 10:30:00', actualNumber: null }
  // The `\\n` in the content is a backslash and an n, two stored characters rather than a line
  // break.
  storeSending(model, appAccountId, 'STANDARD_GROUP', {
    ...waiting,
    msgName: '会员日预告',
    msgType: 'text',
    msgContent: '会员日就要到了[微笑]\\n本周六全场八折',
    groupObjects: 1,
    objectContent: { subscribe: 1, tagIdList: [3, 6] },
  })
  storeSending(model, appAccountId, 'STANDARD_GROUP', {
    ...waiting,
    msgName: '新品图文',
    msgType: 'news',
    msgContent: `news-${appAccountId}-1`,
    groupObjects: 3,
    objectContent: { subscribe: 1, tagIdList: null },
  })
  // These figures are fixed, not counted from the sendings above: the standard group gets
  // `sendNum` 3 although 15 were stored.
  const quota = massArea(model).quota
  quota.set(quotaKey(appAccountId, 'STANDARD_GROUP'), { countNum: 100, sendNum: 3 })
  quota.set(quotaKey(appAccountId, 'SENIOR_GROUP'), { countNum: 4, sendNum: 1 })
  quota.set(quotaKey(appAccountId, 'CUSTOMER_SERVICE_GROUP'), { countNum: 500, sendNum: 26 })
  quota.set(quotaKey(appAccountId, 'TEMPLATE_GROUP'), { countNum: 100000, sendNum: 1200 })
}
