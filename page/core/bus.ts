type Listener = (...values: never[]) => void

/** The page-wide event bus: named events with positional values and no return value. */
export class EventBus {
  private listeners = new Map<string, Listener[]>()

  $on(name: string, listener: (...values: never[]) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener])
  }

  /** Calls every listener of the name at once, in the order they came; nobody listening drops the event. */
  $emit(name: string, ...values: unknown[]): void {
    for (const listener of this.listeners.get(name) ?? []) (listener as (...v: unknown[]) => void)(...values)
  }

  /** With a listener removes that one; with the name alone removes every listener of the name. */
  $off(name: string, listener?: (...values: never[]) => void): void {
    if (!listener) {
      this.listeners.delete(name)
      return
    }
    const kept = (this.listeners.get(name) ?? []).filter((l) => l !== listener)
    if (kept.length) this.listeners.set(name, kept)
    else this.listeners.delete(name)
  }
}

/** The one bus of the page; components reach it as `Bus`. */
export const Bus = new EventBus()
