/** Whether a file of no MIME type is a file: a folder cannot be read. */
function readable(file: File): Promise<boolean> {
  return file
    .slice(0, 3)
    .arrayBuffer()
    .then(
      () => true,
      () => false,
    )
}

async function droppedFiles(transfer: DataTransfer | null): Promise<File[]> {
  if (!transfer) return []
  const items = Array.from(transfer.items ?? [])
  if (items.length) {
    return items
      .filter((item) => item.kind === 'file' && (item.webkitGetAsEntry?.()?.isFile ?? true))
      .map((item) => item.getAsFile())
      .filter((file): file is File => file !== null)
  }
  const files = Array.from(transfer.files ?? [])
  const kept = await Promise.all(files.map((file) => (file.type ? true : readable(file))))
  return files.filter((_file, index) => kept[index])
}

/**
 * A drop target that takes files and keeps the window from opening or inserting them; what it
 * does with them is `getDropFileCallBack`, which does nothing until replaced.
 */
export class FileDropZone {
  readonly selector: string
  #element?: Element
  #listeners: [string, (event: DragEvent) => void][] = []

  constructor({ selector }: { selector: string }) {
    this.selector = selector
  }

  getContainerDom(): Element | undefined {
    this.release()
    const element = document.querySelector(this.selector) ?? undefined
    if (!element) return undefined
    const hold = (event: DragEvent, cursor?: 'copy') => {
      event.preventDefault()
      event.stopPropagation()
      if (cursor && event.dataTransfer) event.dataTransfer.dropEffect = cursor
    }
    this.#listeners = [
      ['dragover', (event) => hold(event, 'copy')],
      ['dragleave', (event) => hold(event)],
      [
        'drop',
        (event) => {
          hold(event)
          void droppedFiles(event.dataTransfer).then((files) => this.getDropFileCallBack(files))
        },
      ],
    ]
    for (const [name, listener] of this.#listeners) element.addEventListener(name, listener as EventListener)
    this.#element = element
    return element
  }

  getDropFileCallBack(_files: File[]): void {}

  /** Takes the listeners off again, for an element that goes. */
  release(): void {
    for (const [name, listener] of this.#listeners) {
      this.#element?.removeEventListener(name, listener as EventListener)
    }
    this.#listeners = []
    this.#element = undefined
  }
}

const swallow = (event: DragEvent) => {
  if (event.dataTransfer?.types.includes('Files')) event.preventDefault()
}

/**
 * A file dropped anywhere in the window is swallowed, so the web view never navigates to it;
 * text dragged inside the page keeps working. Returns the way to take the guard off.
 */
export function guardWindowDrops(target: Window = window): () => void {
  target.addEventListener('dragover', swallow)
  target.addEventListener('drop', swallow)
  return () => {
    target.removeEventListener('dragover', swallow)
    target.removeEventListener('drop', swallow)
  }
}
