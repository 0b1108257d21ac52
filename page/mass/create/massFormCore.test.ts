/*
 * Runs the same three tests against the standard form, the interactive form and the template page,
 * since their sending goes through the shared core. Each row gives a way to a ready page, the name
 * of its save call and the target its estimate must carry. Requests stay pending until a test
 * settles them, which lets it press Send again in between.
 */
import { describe, expect, it } from 'vitest'
import { QUOTA_MISSING, SAVE_LOST } from './massFormCore'
import { readyCreate, readyTemplate, settle, type Pending } from '../../../test/fakes/fakeMassRequests'

// What both create pages do alike, for the standard and the interactive form and the template page.
const lostQuota = (quota: Pending) => quota.reject(new Error('lost'))

type Answer = (pending: Pending) => void
/**
 * The filter's own condition plus the seat: the choice radio.val 0 puts the seat's id into
 * kfSeatId. The standard form starts with all fans, hence its empty target.
 */
const MY_FANS = { subscribe: 'SUBSCRIBE', kfSeatId: [7] }

describe.each([
  ['the standard form', (quota?: Answer) => readyCreate(0, quota), 'addServiceMass', {}],
  ['the interactive form', (quota?: Answer) => readyCreate(2, quota), 'addServiceMass', MY_FANS],
  ['the template page', (quota?: Answer) => readyTemplate(quota), 'addTemplateMass', MY_FANS],
] as const)('%s', (_, ready, saveCall, target) => {
  it('takes only the newest estimate', async () => {
    const { flows, calls } = await ready()
    void flows.look()
    void flows.look()
    // Answered in reverse order, so the older 99 lands last and would win if landing order
    // decided.
    calls.getFansCount[1].resolve({ code: 1, data: { count: 20 } })
    calls.getFansCount[0].resolve({ code: 1, data: { count: 99 } })
    await settle()
    expect(flows.state.lookNum).toBe(20)
  })

  it('posts nothing without a quota, says so and asks for it again', async () => {
    // The first quota request fails, leaving massNum null; the send then makes the second of the
    // two calls counted below.
    const { flows, calls, errors } = await ready(lostQuota)
    await flows.send()
    expect(errors.at(-1)).toBe(QUOTA_MISSING)
    expect(calls.getMassNum).toHaveLength(2)
    expect(calls.getFansCount).toHaveLength(0)
    expect((calls as Record<string, Pending[]>)[saveCall]).toHaveLength(0)
  })

  it('lets one press through the estimate and the save, and words a lost save', async () => {
    const { flows, calls, errors } = await ready()
    const saves = (calls as Record<string, Pending[]>)[saveCall]
    const first = flows.send()
    // Stopped by `busy`, set before the estimate is asked for. The press after the estimate lands
    // is stopped too, as the save is still pending, so one estimate and one save remain.
    void flows.send()
    expect(flows.state.busy).toBe(true)
    calls.getFansCount[0].resolve({ code: 1, data: { count: 3 } })
    await settle()
    void flows.send()
    expect(calls.getFansCount).toHaveLength(1)
    expect(calls.getFansCount[0].fields.objectContent).toEqual(target)
    expect(saves).toHaveLength(1)
    // A rejected save may still have been stored, so the text differs from a refusal's; both flags
    // are released for another try.
    saves[0].reject(new Error('timeout'))
    await first
    expect(errors.at(-1)).toBe(SAVE_LOST)
    expect(flows.state).toMatchObject({ sending: false, busy: false })
  })
})
