// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { corsAnswer, corsTargets, type ResponseDetails } from './cors'

/**
 * The two base addresses become origins, the file server is matched by host, and the storage
 * suffix gains a leading dot. The empty host is filtered out, and `corsTargets` does not read the
 * update feed or the map script.
 */
const targets = corsTargets({
  apiBase: 'http://127.0.0.1:7300',
  uploadBase: 'https://upload.morvenda.test/v1',
  updateFeed: 'https://updates.morvenda.test',
  mapScript: 'https://map.qq.com/api/js',
  cosHostSuffix: 'myqcloud.com',
  fileServerHost: 'files.morvenda.test',
  publicFilesHost: '',
})

/**
 * The defaults satisfy both the origin and the address check, so a test overrides just the detail
 * it is about.
 */
function response(overrides: Partial<ResponseDetails> = {}): ResponseDetails {
  return {
    url: 'http://127.0.0.1:7300/api/login/getQrCode',
    method: 'POST',
    initiatorOrigin: 'mvd://morvenda',
    statusCode: 200,
    responseHeaders: { 'Content-Type': ['application/json'] },
    ...overrides,
  }
}

describe('corsAnswer', () => {
  it('allows the app origin, replacing whatever the server said about CORS', () => {
    const answer = corsAnswer(
      response({
        responseHeaders: { 'Content-Type': ['application/json'], 'access-control-allow-origin': ['*'] },
      }),
      targets,
    )
    expect(answer?.statusLine).toBeUndefined()
    expect(answer?.responseHeaders).toMatchObject({
      'Content-Type': ['application/json'],
      'Access-Control-Allow-Origin': ['mvd://morvenda'],
    })
    // Object keys are case-sensitive, so a leftover lower-case header would sit beside the new one
    // and `toMatchObject` would not notice it.
    expect(
      Object.keys(answer?.responseHeaders ?? {}).filter((name) => /allow-origin/i.test(name)),
    ).toHaveLength(1)
  })

  it('answers a refused preflight with 200', () => {
    // The method and the failing status are both needed: a 404 to a POST would keep its status
    // line.
    const answer = corsAnswer(response({ method: 'OPTIONS', statusCode: 404 }), targets)
    expect(answer?.statusLine).toBe('HTTP/1.1 200 OK')
  })

  // The upload path lies outside the configured `/v1`, which is fine because origins are compared
  // without their path. The file server matches over plain http because its rule looks at the host
  // alone.
  it.each([
    ['the upload address', 'https://upload.morvenda.test/api/cssMediaChat/syncSaveMedia'],
    ['a storage bucket', 'https://bucket-1250000000.cos.ap-guangzhou.myqcloud.com/a.png'],
    ['the file server', 'http://files.morvenda.test/group1/M00/a.amr'],
  ])('answers for %s', (_name, url) => {
    expect(corsAnswer(response({ url }), targets)).not.toBeNull()
  })

  // Port 7301 makes a different origin from 7300, and `evilmyqcloud.com` does not end in
  // `.myqcloud.com`.
  it.each([
    ['another host', { url: 'https://evil.example/api' }],
    ['a look-alike of the storage suffix', { url: 'https://evilmyqcloud.com/a.png' }],
    ['the service on another port', { url: 'http://127.0.0.1:7301/api' }],
    ['a request another origin made', { initiatorOrigin: 'https://evil.example' }],
    ['a request the browser made itself', { initiatorOrigin: undefined }],
  ])('leaves %s alone', (_name, overrides) => {
    expect(corsAnswer(response(overrides), targets)).toBeNull()
  })
})
