import { msgBodyTypeTransfrom } from '../../page/conversations/constants'
import type { Conversation, MessageBody, MessageRecord } from '../../page/core/api/types'
import { messageKeyAndCode } from '../../page/core/codes'
import type { ServiceModel } from './model'
import { conversationsArea } from './routes/conversations'
import { storedKinds, storeMessage, type StoredKind } from './routes/storedMessages'

// Every demo conversation opens onto a conversation: earlier messages of mixed kinds, then the
// last message each of its rows shows, stored as the history query gives them.

/** the least a demo conversation holds before its rows' last messages */
const EARLIER = 9
const SPACING_MS = 4 * 60_000

const bodyCode = (msgBodyType: string | undefined) =>
  Number(Object.entries(msgBodyTypeTransfrom).find(([, key]) => key === msgBodyType)?.[0] ?? 1)

/** A row's last message as a stored kind; a type without a code counts as a fan's message. */
function kindOf(body: MessageBody): StoredKind {
  const { msgId: _id, msgType, msgBodyType, createTime: _at, ...fields } = body
  const code = messageKeyAndCode[msgType as keyof typeof messageKeyAndCode]?.type ?? 100
  return { msgType: code, bodyType: bodyCode(msgBodyType), body: fields }
}

const isStored = (held: readonly MessageRecord[], body: MessageBody) =>
  held.some((record) => record.id === body.msgId || record.createTime === body.createTime)

export function holdDemoHistories(model: ServiceModel): void {
  const { lists, messages } = conversationsArea(model)
  const rows = new Map<string, Conversation[]>()
  for (const list of lists.values())
    for (const row of list) rows.set(row.convrId, [...(rows.get(row.convrId) ?? []), row])
  const kinds = storedKinds()
  ;[...rows].forEach(([convrId, shown], index) => {
    const held = messages.get(convrId) ?? []
    const last = shown.flatMap((row) => (row.messageBody && !isStored(held, row.messageBody) ? [row] : []))
    const times = [
      ...held.map((record) => record.createTime),
      ...last.map((row) => row.messageBody!.createTime),
    ]
    const earliest = Math.min(...times.map(Number).filter(Number.isFinite), Date.now())
    const rowLasts = new Set(shown.map((row) => row.messageBody?.createTime)).size
    for (let step = EARLIER + rowLasts - held.length - last.length; step > 0; step -= 1) {
      const kind = kinds[(index * 4 + step) % kinds.length]
      storeMessage(model, convrId, kind, earliest - step * SPACING_MS)
    }
    for (const row of last)
      storeMessage(model, convrId, kindOf(row.messageBody!), Number(row.messageBody!.createTime), {
        name: row.name,
        head: row.headImgUrl,
      })
    messages.set(
      convrId,
      [...(messages.get(convrId) ?? [])].sort((a, b) => Number(a.createTime) - Number(b.createTime)),
    )
  })
}
