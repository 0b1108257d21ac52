import { getCookieSession } from './http/cookieSession'

/** The most of one error the page hands to the log. */
export const PAGE_ERROR_LIMIT = 2000

// Field names whose values the log must never hold, whatever carries them (a failed request's
// address or body, a stringified record).
const SECRET_FIELD =
  /("?(?:sessionId|sessionToken|tmpSecretId|tmpSecretKey|authorization)"?\s*[:=]\s*"?)[^"&\s,}]+/gi

function describe(value: unknown): string {
  if (value instanceof Error) {
    const stack = value.stack ?? ''
    const head = `${value.name}: ${value.message}`
    return stack.includes(value.message) ? stack : `${head} ${stack}`
  }
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** One error as the log may keep it: bounded, with the session id and other secrets taken out. */
export function errorText(kind: string, value: unknown, session: string = getCookieSession()): string {
  let text = describe(value).replace(SECRET_FIELD, '$1[hidden]')
  if (session) text = text.split(session).join('[session]')
  const line = `${kind}: ${text}`
  return line.length > PAGE_ERROR_LIMIT ? `${line.slice(0, PAGE_ERROR_LIMIT)}…` : line
}

export interface PageErrorLog {
  /** for the errors a framework catches before they reach the window */
  report(kind: string, value: unknown): void
  stop(): void
}

/**
 * The one listener for what nothing else caught: every uncaught error and unhandled rejection of
 * the page goes to `write` (the host's log, or the console in a plain browser).
 */
export function installPageErrorLog(target: Window, write: (text: string) => void): PageErrorLog {
  const report = (kind: string, value: unknown) => {
    try {
      write(errorText(kind, value))
    } catch {
      // the log must never become an error of its own
    }
  }
  const onError = (event: ErrorEvent) =>
    report('error', event.error ?? `${event.message} (${event.filename}:${event.lineno}:${event.colno})`)
  const onRejection = (event: PromiseRejectionEvent) => report('unhandled rejection', event.reason)
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return {
    report,
    stop() {
      target.removeEventListener('error', onError)
      target.removeEventListener('unhandledrejection', onRejection)
    },
  }
}
