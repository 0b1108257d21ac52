// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { readFile, realpath } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { contentSecurityPolicy, resolvePageFile, servePageRequest } from './appScheme'
import type { HostSettings } from './hostSettings'

// a page folder with a sibling whose name starts the same, to catch a bare prefix check
const base = mkdtempSync(join(tmpdir(), 'mvd-scheme-'))
const root = join(base, 'page')
// The recursive call also creates `root` itself, so it has to run before the files below are
// written.
mkdirSync(join(root, 'static', 'img'), { recursive: true })
mkdirSync(join(base, 'page-private'))
// The exact text matters: the test of the inner link compares the served body with it.
writeFileSync(join(root, 'index.html'), '<!doctype html><title>Morvenda</title>')
writeFileSync(join(root, 'static', 'img', 'icon 1.png'), 'png')
writeFileSync(join(base, 'page-private', 'secret.txt'), 'secret')
writeFileSync(join(base, 'secret.txt'), 'secret')
// links inside the page folder: one to a file outside it, one to a folder outside it, one inside
symlinkSync(join(base, 'secret.txt'), join(root, 'leak.txt'))
// The address of a file under this link stays inside `root` as text, so the path check lets it
// through and only the comparison of resolved paths can refuse it.
symlinkSync(join(base, 'page-private'), join(root, 'private'))
symlinkSync(join(root, 'index.html'), join(root, 'start.html'))
afterAll(() => rmSync(base, { recursive: true, force: true }))

/**
 * The real file functions are passed in, so links, folders and missing files behave as they do on
 * disk.
 */
const serving = { root, csp: "default-src 'self'", readFile, realPath: realpath }

describe('the app scheme', () => {
  it('serves the index for the bare origin and files by path, with the policy header', async () => {
    const index = await servePageRequest({ method: 'GET', url: 'mvd://morvenda/' }, serving)
    expect(index.status).toBe(200)
    expect(index.headers['Content-Type']).toBe('text/html; charset=utf-8')
    expect(index.headers['Content-Security-Policy']).toBe("default-src 'self'")
    // The file on disk is called "icon 1.png": the answer is 200 only if %20 is decoded and the
    // query is left out of the path.
    const icon = await servePageRequest(
      { method: 'GET', url: 'mvd://morvenda/static/img/icon%201.png?v=1' },
      serving,
    )
    expect([icon.status, icon.headers['Content-Type'], String(icon.body)]).toEqual([200, 'image/png', 'png'])
  })

  // The addresses fail at different steps. Plain ".." and "%2e%2e" segments are resolved by the
  // URL parser, which leaves /secret.txt, a file the page folder lacks. Encoded slashes,
  // backslashes and the null character show up only after decoding and are refused there.
  // "%E0%A4%A" cannot be decoded at all, "//etc/passwd" becomes etc/passwd below the root, and the
  // last two have the wrong host or scheme.
  it.each([
    'mvd://morvenda/../secret.txt',
    'mvd://morvenda/%2e%2e/secret.txt',
    'mvd://morvenda/static/..%2F..%2Fsecret.txt',
    'mvd://morvenda/..%5Csecret.txt',
    'mvd://morvenda/%2e%2e%2fpage-private/secret.txt',
    'mvd://morvenda/%00index.html',
    'mvd://morvenda/%E0%A4%A',
    'mvd://morvenda//etc/passwd',
    'mvd://other/index.html',
    'file:///etc/passwd',
  ])('refuses %s', async (url) => {
    const answer = await servePageRequest({ method: 'GET', url }, serving)
    expect(answer.status).toBe(404)
    // A refusal has the same status and empty body as a missing file, so the page cannot tell the
    // two apart.
    expect(answer.body).toBeNull()
  })

  it.each(['mvd://morvenda/leak.txt', 'mvd://morvenda/private/secret.txt'])(
    'refuses %s, a link out of the page folder',
    async (url) => {
      const answer = await servePageRequest({ method: 'GET', url }, serving)
      expect([answer.status, answer.body]).toEqual([404, null])
    },
  )

  it('serves a link that stays inside the page folder', async () => {
    const answer = await servePageRequest({ method: 'GET', url: 'mvd://morvenda/start.html' }, serving)
    expect([answer.status, String(answer.body)]).toEqual([200, '<!doctype html><title>Morvenda</title>'])
  })

  // `resolvePageFile` works on the text of the path and does not look at the disk, so these
  // expectations hold whether or not the file exists.
  it('keeps dot segments that the address itself resolves inside the folder', () => {
    expect(resolvePageFile(root, 'mvd://morvenda/static/../index.html')).toBe(join(root, 'index.html'))
    // The parser cannot climb above the top of an address, so "/../page-private" becomes
    // "/page-private" and lands below `root`, not in the sibling folder of that name.
    expect(resolvePageFile(root, 'mvd://morvenda/../page-private/secret.txt')).toBe(
      join(root, 'page-private', 'secret.txt'),
    )
  })

  it.each(['POST', 'PUT', 'DELETE'])('answers %s with 405', async (method) => {
    const answer = await servePageRequest({ method, url: 'mvd://morvenda/index.html' }, serving)
    expect(answer.status).toBe(405)
  })

  it('answers a missing file or a folder with 404', async () => {
    // The two fail at different points: nothing.js has no real path to resolve, while the folder
    // passes the link check and then fails to be read.
    for (const url of ['mvd://morvenda/nothing.js', 'mvd://morvenda/static']) {
      expect((await servePageRequest({ method: 'GET', url }, serving)).status).toBe(404)
    }
  })
})

describe('contentSecurityPolicy', () => {
  // Each setting has a host of its own, so a source found in the policy can be traced to the
  // setting it came from.
  const settings: HostSettings = {
    apiBase: 'https://api.morvenda.test/base',
    uploadBase: 'https://upload.morvenda.test',
    updateFeed: 'https://updates.morvenda.test',
    mapScript: 'https://map.qq.com/api/js',
    cosHostSuffix: 'myqcloud.com',
    fileServerHost: 'files.morvenda.test',
    publicFilesHost: 'public.morvenda.test',
  }
  // Takes the policy apart again: directives are separated by "; " and the name is cut off,
  // leaving the sources in order. The space after the name keeps it from matching a longer one,
  // and an absent directive gives undefined.
  const directive = (name: string, from = settings) =>
    contentSecurityPolicy(from)
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1)

  it('runs scripts only from the app and the exact host of the map script', () => {
    expect(directive('script-src')).toEqual(["'self'", 'https://map.qq.com'])
    // A script setting without a usable web origin adds no source, so scripts are left with the
    // app itself.
    expect(directive('script-src', { ...settings, mapScript: 'javascript:alert(1)' })).toEqual(["'self'"])
  })

  it('connects to the configured addresses and to encrypted sockets only', () => {
    // The whole list is compared in order, so a source added to or dropped from the policy has to
    // be changed here too. Paths are gone: "/base" of the service address does not appear.
    expect(directive('connect-src')).toEqual([
      "'self'",
      'https://api.morvenda.test',
      'https://upload.morvenda.test',
      'https://*.myqcloud.com',
      'http://*.myqcloud.com',
      'http://files.morvenda.test',
      'https://files.morvenda.test',
      'http://public.morvenda.test',
      'https://public.morvenda.test',
      'https://map.qq.com',
      'wss:',
    ])
  })

  it('lets a development build with a plain-http service open plain sockets to that service alone', () => {
    const sources = directive('connect-src', { ...settings, apiBase: 'http://127.0.0.1:7300' })
    expect(sources).toEqual(expect.arrayContaining(['http://127.0.0.1:7300', 'ws://127.0.0.1:7300', 'wss:']))
    expect(sources).not.toContain('ws:')
  })

  it('lets the page start workers only from itself and from code it holds', () => {
    expect(directive('worker-src')).toEqual(["'self'", 'blob:'])
  })

  it('allows no plugins and no inline or evaluated script', () => {
    expect(directive('object-src')).toEqual(["'none'"])
    // The check is limited to script-src because style-src does carry 'unsafe-inline'.
    expect(directive('script-src')?.join(' ')).not.toMatch(/unsafe/)
  })
})
