// The in-memory model the double answers from. Each area keeps its records here so that
// answers stay consistent across calls (a session scanned by one call is seen by the next).

export interface SessionRecord {
  sessionId: string
  createdAt: number
  [field: string]: unknown
}

export class ServiceModel {
  sessions = new Map<string, SessionRecord>()
  /** per-area state that the route tables keep */
  areas = new Map<string, unknown>()

  session(sessionId: string): SessionRecord {
    let record = this.sessions.get(sessionId)
    if (!record) {
      record = { sessionId, createdAt: Date.now() }
      this.sessions.set(sessionId, record)
    }
    return record
  }

  /** The state of one area, made by `create` the first time it is asked for. */
  area<T>(name: string, create: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, create())
    return this.areas.get(name) as T
  }
}
