/*
 * Builds the full demo model once and checks that its conversation rows and stored messages agree.
 * The cases only read the model, so they can share it.
 */
import { describe, expect, it } from 'vitest'
import { msgBodyTypeTransfrom } from '../../page/conversations/constants'
import { holdDemoModel } from './demo'
import { ServiceModel } from './model'
import { conversationsArea } from './routes/conversations'
import { demoAccount } from './routes/login'

// The model is filled in the describe body, not in a hook, because `it.each` needs the rows while
// tests are being collected.
describe('the demo model', () => {
  const model = new ServiceModel()
  holdDemoModel(model, demoAccount())
  const { lists, messages } = conversationsArea(model)
  const rows = [...lists.values()].flat()

  it.each(rows.map((row) => [row.listType, row.convrId, row] as const))(
    '%s %s opens onto its messages, its last one among them',
    (_list, convrId, row) => {
      const held = messages.get(convrId) ?? []
      expect(held.length).toBeGreaterThanOrEqual(10)
      const times = held.map((record) => record.createTime)
      // Sorts a copy, as sorting in place would compare the list with itself.
      expect(times).toEqual([...times].sort((a, b) => a - b))
      const last = row.messageBody!
      const stored = held.find((record) => record.createTime === last.createTime)
      expect(stored && msgBodyTypeTransfrom[stored.bodyType!]).toBe(last.msgBodyType)
      // A row without text, such as an image, compares as empty on both sides.
      expect(JSON.parse(stored!.content ?? '{}').content ?? '').toBe(last.content ?? '')
    },
  )

  it('mixes every kind of message across the conversations', () => {
    const kinds = new Set([...messages.values()].flat().map((record) => record.bodyType))
    // The numeric comparator matters: the default sort would put 10 before 2.
    expect([...kinds].sort((a, b) => a! - b!)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1))
  })
})
