import type { App } from 'vue'
import { escapeMarkup } from './filters/valueFilters'

/** Plain text as markup that shows exactly its characters; a line feed stays a line break. */
export function textAsMarkup(text: string): string {
  return escapeMarkup(text).replace(/\r?\n/g, '<br>')
}

/**
 * The chat input's editor as the rest of the page uses it: the list keeps drafts with it, the
 * reply aids and the emoji grid insert into it, the lock banner empties it.
 */
export interface RichEditor {
  /** "inserthtml" inserts the (sanitized) fragment at the caret; "cleardoc" empties the document. */
  execCommand(command: 'inserthtml', html: string): void
  execCommand(command: 'cleardoc'): void
  hasContents(): boolean
  /** the content without its markup: pictures give nothing, line breaks a line feed */
  getContentTxt(): string
  /** that text less what a send still waiting for its answer carries: what a draft keeps */
  getDraftTxt(): string
  /** the content as markup, written the way the chat text converter reads it */
  getContent(): string
  setDisabled(): void
  setEnabled(): void
  /** false once its host has gone; calls then still do no harm */
  readonly isLive: boolean
}

type Waiter = (editor: RichEditor) => void

/**
 * The root's `$umeditor`: the instance of the newest editor host, kept after its host has gone,
 * with the conversation whose text it holds.
 */
class EditorSlot {
  private editor: RichEditor | null = null
  private holder = ''
  private waiters: Waiter[] = []

  get current(): RichEditor | null {
    return this.editor
  }

  /** the key of the conversation the instance was made or last emptied for; "" for none */
  get owner(): string {
    return this.holder
  }

  publish(editor: RichEditor, owner: string): void {
    this.editor = editor
    this.holder = owner
    const waiting = this.waiters
    this.waiters = []
    for (const waiter of waiting) waiter(editor)
  }

  /** The instance has been emptied for another conversation: what it holds from now on is that one's. */
  claim(owner: string): void {
    this.holder = owner
  }

  /** Runs the callback with the live instance now, or with the next one a host publishes. */
  whenLive(callback: Waiter): () => void {
    if (this.editor?.isLive) {
      callback(this.editor)
      return () => undefined
    }
    this.waiters.push(callback)
    return () => {
      this.waiters = this.waiters.filter((waiter) => waiter !== callback)
    }
  }

  /** For a store reset and the tests: no instance and nobody waiting. */
  reset(): void {
    this.editor = null
    this.holder = ''
    this.waiters = []
  }
}

export const umeditorSlot = new EditorSlot()

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly $umeditor: RichEditor | null
  }
}

export function installUmeditor(app: App): void {
  Object.defineProperty(app.config.globalProperties, '$umeditor', {
    get: () => umeditorSlot.current,
    enumerable: true,
  })
}
