/*
 * Posts token requests through the page's upload client to a running service double and checks
 * which bodies the chat token route accepts. The client's defaults are pointed at the double for
 * these tests and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { uploadHttpClient, uploadPost } from '../../../page/widgets/upload/uploadHttpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'

let double: ServiceDouble
const saved = { adapter: uploadHttpClient.defaults.adapter, baseURL: uploadHttpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(uploadHttpClient.defaults, { adapter: 'http', baseURL: double.url })
})
afterAll(async () => {
  Object.assign(uploadHttpClient.defaults, saved)
  await double.close()
})

const TOKEN = '/api/cssMediaChat/updateGetCloudToken'
/**
 * An acceptable request for a picture; the other cases copy it and change only what they test.
 */
const good = { sessionId: 's'.repeat(32), appAccountId: 7, seatId: 3, busiType: 2, size: 500, type: 'image' }

describe('the double chat token', () => {
  it.each([
    ['a picture', good],
    ['a document', { ...good, busiType: 4, type: 'file' }],
  ])('is issued for %s', async (_case, body) => {
    expect(await uploadPost(TOKEN, body)).toMatchObject({ code: 1, data: { seqTokenId: expect.any(String) } })
  })

  // Kind and business type are checked as a pair: 'file' needs 4 and the other kinds need 2, so
  // the last two rows fail although each value is valid elsewhere.
  it.each([
    ['no seat', { ...good, seatId: undefined }],
    ['no size', { ...good, size: undefined }],
    ['an empty file', { ...good, size: 0 }],
    ['an unknown kind', { ...good, type: 'exe' }],
    ['a document under the media business type', { ...good, type: 'file' }],
    ['a picture under the document business type', { ...good, busiType: 4 }],
  ])('is refused for %s', async (_case, body) => {
    expect((await uploadPost(TOKEN, body)).code).toBe(0)
  })
})
