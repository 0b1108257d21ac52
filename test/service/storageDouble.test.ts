/*
 * Runs the storage double on loopback and talks to it over plain HTTP, first with uploads it must
 * refuse, then with unsigned reads. One instance serves every case, so stored objects, scripted
 * rules and the request log carry over from one case to the next. The upload cases expect an empty
 * store and therefore have to run before the read cases, which put an object straight into the
 * map.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStorageDouble, type StorageDouble } from './storageDouble'

let storage: StorageDouble
const known = {
  tmpSecretId: 'AKID1',
  tmpSecretKey: 'key1',
  expiredTime: Math.floor(Date.now() / 1000) + 600,
  bucket: 'mvd-1250000000',
  region: 'ap-guangzhou',
}

beforeAll(async () => {
  storage = await startStorageDouble({ credentials: (token) => (token === 'token1' ? known : undefined) })
})
afterAll(() => storage.close())

function put(host: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: storage.port, method: 'PUT', path: '/a.png', headers: { host, ...headers } },
      (res) => {
        let body = ''
        res.on('data', (chunk) => (body += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      },
    )
    req.on('error', reject)
    req.end('x')
  })
}

/**
 * A function because the port is known only after beforeAll, while the it.each table is built
 * earlier, when the tests are collected.
 */
const bucketHost = () => `mvd-1250000000.cos.ap-guangzhou.${storage.hostSuffix}`
const now = Math.floor(Date.now() / 1000)
/**
 * Passes each check ahead of the signature: the algorithm, the key id, and a key time that ends at
 * now + 60, inside the credentials' now + 600. Only the last comparison fails, as "00" cannot
 * equal a 40-digit SHA-1 hex digest.
 */
const forged = `q-sign-algorithm=sha1&q-ak=AKID1&q-sign-time=${now};${now + 60}&q-key-time=${now};${now + 60}&q-header-list=&q-url-param-list=&q-signature=00`

describe('the storage double refuses what the storage would', () => {
  it.each([
    ['no bucket host', () => 'localhost', {}, 400, 'not a bucket host'],
    ['an unknown security token', bucketHost, { 'x-cos-security-token': 'other' }, 403, 'InvalidAccessKeyId'],
    [
      'a wrong signature',
      bucketHost,
      { 'x-cos-security-token': 'token1', authorization: forged },
      403,
      'SignatureDoesNotMatch',
    ],
  ])('%s', async (_, host, headers, status, reason) => {
    const answer = await put(host(), headers)
    expect(answer.status).toBe(status)
    // The reason is found in the answer's Message element; for a 403 the Code is AccessDenied
    // whatever the fault.
    expect(answer.body).toContain(reason)
    expect(storage.objects.size).toBe(0)
  })
})

function get(
  path: string,
  host = bucketHost(),
): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: storage.port,
        method: 'GET',
        path,
        headers: { host, origin: 'http://page' },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }),
        )
      },
    )
    req.on('error', reject)
    req.end()
  })
}

describe('the storage double reads an object by its unsigned address', () => {
  // Bypasses the signed upload. The map key holds the decoded name, so "/pics/a%20b.png" finds "a
  // b.png".
  const hold = () =>
    storage.objects.set('mvd-1250000000/pics/a b.png', {
      bucket: 'mvd-1250000000',
      region: 'ap-guangzhou',
      key: 'pics/a b.png',
      body: Buffer.from('png'),
      contentType: 'image/png',
    })

  it('answers the bytes with the asked content type and the CORS header', async () => {
    hold()
    const answer = await get('/pics/a%20b.png?response-content-type=image%2Fjpeg')
    expect(answer).toMatchObject({ status: 200, body: Buffer.from('png') })
    expect(answer.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'access-control-allow-origin': 'http://page',
    })
    expect(storage.requests.at(-1)).toMatchObject({ method: 'GET', key: 'pics/a b.png', status: 200 })
  })

  it.each([
    ['a missing object', () => undefined, '/pics/none.png', 404, true],
    [
      'a scripted 404',
      () => storage.script({ method: 'GET', status: 404, times: 1 }),
      '/pics/a%20b.png',
      404,
      true,
    ],
    [
      'a read without CORS',
      () => storage.script({ method: 'GET', noCors: true, times: 1 }),
      '/pics/a%20b.png',
      200,
      false,
    ],
  ])('answers %s', async (_case, scriptIt, path, status, cors) => {
    hold()
    // The first matching rule wins, so one left over would be applied before the rule this case
    // adds.
    storage.clearScripts()
    scriptIt()
    const answer = await get(path)
    expect(answer.status).toBe(status)
    expect('access-control-allow-origin' in answer.headers).toBe(cors)
  })

  it('can leave a read unanswered', async () => {
    hold()
    storage.clearScripts()
    storage.script({ method: 'GET', hang: true, times: 1 })
    // The read never settles, so the 300 ms timer decides the race with false.
    const answered = await Promise.race([
      get('/pics/a%20b.png').then(() => true),
      new Promise((r) => setTimeout(() => r(false), 300)),
    ])
    expect(answered).toBe(false)
    storage.clearScripts()
  })
})
