export interface RegisteredListener {
  domNode: EventTarget
  eventType: string
  cb: EventListenerOrEventListenerObject
}

export interface EventListenerRegistry {
  fn: () => void
  eventList: RegisteredListener[]
  addEventListener(domNode: EventTarget, eventType: string, cb: EventListenerOrEventListenerObject): void
  removerEventListener(): void
}

/** A registry that remembers the listeners it adds, so their owner can drop them all when it goes. */
export function eventListenerRegistry(): EventListenerRegistry {
  return {
    fn: () => {},
    eventList: [],
    addEventListener(domNode, eventType, cb) {
      domNode.addEventListener(eventType, cb)
      this.eventList.push({ domNode, eventType, cb })
    },
    removerEventListener() {
      for (const { domNode, eventType, cb } of this.eventList) domNode.removeEventListener(eventType, cb)
      this.eventList = []
    },
  }
}
