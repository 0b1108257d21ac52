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

const bucketHost = () => `mvd-1250000000.cos.ap-guangzhou.${storage.hostSuffix}`
const now = Math.floor(Date.now() / 1000)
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
    expect(answer.body).toContain(reason)
    expect(storage.objects.size).toBe(0)
  })
})
