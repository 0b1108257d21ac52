/*
 * Checks the browser download with fetch, the link click and the toast replaced. A good answer
 * must end in one click on a blob link and a later release of its address. An error status or a
 * rejected request must end in a toast, a false result and no click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_FAILED, saveThroughBrowser } from './browserDownload'

/**
 * vi.mock is lifted above the imports, so the toast has to be hoisted too for its factory to find
 * it.
 */
const toast = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('element-plus', () => ({ ElMessage: toast }))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('saving a file without the host', () => {
  it('saves the fetched copy from a page address under the cleaned name, then frees it', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF')),
    )
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const clicked: [string, string][] = []
    // A plain function, not an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.href.slice(0, 5), this.download])
    })
    await expect(saveThroughBrowser('https://files.example.com/a.pdf', 'a/b\u202E.pdf')).resolves.toBe(true)
    expect(clicked).toEqual([['blob:', 'ab.pdf']])
    expect(document.querySelector('a[download]')).toBeNull()
    // Runs the 10-second release timer at once.
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledOnce()
  })

  it.each([
    ['an error answer', async () => new Response('login', { status: 403 })],
    ['a lost request', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says the download failed after %s and saves nothing', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(saveThroughBrowser('https://files.example.com/a.pdf', 'a.pdf')).resolves.toBe(false)
    expect(toast.error).toHaveBeenCalledWith(DOWNLOAD_FAILED)
    expect(click).not.toHaveBeenCalled()
  })
})
