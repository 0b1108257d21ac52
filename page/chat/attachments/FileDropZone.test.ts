/*
 * Checks how drops are taken, in the editor's container by `FileDropZone` and in the rest of the
 * window by `guardWindowDrops`. The events are built by hand and dispatched on real elements, so
 * bubbling and `defaultPrevented` behave as in a page. The body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FileDropZone, guardWindowDrops } from './FileDropZone'

afterEach(() => (document.body.innerHTML = ''))

function dragEvent(type: string, dataTransfer: unknown) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no `dataTransfer`, so it is defined on the instance, where the listeners
  // read it.
  Object.defineProperty(event, 'dataTransfer', { value: dataTransfer })
  return event
}

const fileItem = (file: File, isFile = true) => ({
  kind: 'file',
  getAsFile: () => file,
  webkitGetAsEntry: () => ({ isFile }),
})

describe('the drop zone', () => {
  it('swallows a drop and hands over the regular files once', async () => {
    document.body.innerHTML = '<div id="editorContainer"></div>'
    const zone = new FileDropZone({ selector: '#editorContainer' })
    const element = zone.getContainerDom()!
    const outside = vi.fn()
    // The body is an ancestor of the container, so it would hear the bubbling drop if the zone did
    // not stop propagation.
    document.body.addEventListener('drop', outside)
    const callback = vi.spyOn(zone, 'getDropFileCallBack')
    const doc = new File(['d'], 'a.docx')
    const drop = dragEvent('drop', {
      items: [
        fileItem(doc),
        fileItem(new File([], 'folder'), false),
        { kind: 'string', getAsFile: () => null },
      ],
    })
    element.dispatchEvent(drop)
    expect(drop.defaultPrevented).toBe(true)
    expect(outside).not.toHaveBeenCalled()
    // The files are collected in a promise, so the callback runs only after `dispatchEvent` has
    // returned.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce())
    expect(callback).toHaveBeenCalledWith([doc])
  })

  it('shows the copy cursor while dragging over', () => {
    document.body.innerHTML = '<div id="editorContainer"></div>'
    const element = new FileDropZone({ selector: '#editorContainer' }).getContainerDom()!
    const transfer = { dropEffect: 'none' }
    const over = dragEvent('dragover', transfer)
    element.dispatchEvent(over)
    expect([over.defaultPrevented, transfer.dropEffect]).toEqual([true, 'copy'])
  })

  it('finds nothing without its element', () => {
    expect(new FileDropZone({ selector: '#editorContainer' }).getContainerDom()).toBeUndefined()
  })
})

describe('the window', () => {
  it.each([
    ['a file', ['Files'], true],
    ['dragged text', ['text/plain'], false],
  ])('swallows the drop of %s: %s', (_case, types, swallowed) => {
    const release = guardWindowDrops()
    const drop = dragEvent('drop', { types })
    document.body.dispatchEvent(drop)
    // Released before the assertion, so a failing case leaves no listeners on the window that the
    // next case shares.
    release()
    expect(drop.defaultPrevented).toBe(swallowed)
  })
})
