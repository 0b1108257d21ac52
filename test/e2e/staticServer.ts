/*
 * Answers HTTP requests from one folder: a request path becomes a file path, anything that is not
 * a file below the folder gets a 404, and the rest is streamed with a type chosen by extension.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/** Serves a built page folder on loopback, as the app scheme serves it in the desktop app. */
export function serveFolder(folder: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://page').pathname)
    // The leading dot makes the path relative; `resolve` would otherwise treat `/a.js` as absolute
    // and drop the folder.
    const file = resolve(folder, '.' + (path.endsWith('/') ? path + 'index.html' : path))
    // Needs `folder` to be absolute and without a trailing separator. The added `sep` keeps
    // `/app/dist2` from matching `/app/dist`.
    if (!file.startsWith(folder + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404)
      res.end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
}
