import { cleanFileName } from '../common/fileName'
import type { DownloadAsk } from './platform'

/** How many asked names wait for their download at most; the oldest goes first. */
const WAITING_LIMIT = 50

/**
 * The names the page asked for, by address, until their downloads start. A download nobody
 * asked for here (a link of the page, a picture's menu) keeps its own name; every name is cleaned.
 */
export class FileDownloads {
  readonly #names = new Map<string, string>()

  ask(url: string, name: string): void {
    this.#names.delete(url)
    this.#names.set(url, name)
    if (this.#names.size > WAITING_LIMIT) this.#names.delete(this.#names.keys().next().value as string)
  }

  nameFor({ url, suggestedName }: DownloadAsk): string {
    const asked = this.#names.get(url)
    this.#names.delete(url)
    return cleanFileName(asked ?? suggestedName)
  }
}
