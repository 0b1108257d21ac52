/*
 * Checks the three steps of a download separately: forming the file name, choosing the address and
 * handing both to the host. The first two are pure functions run over tables of input and expected
 * result. The last takes a fake host as an argument, so the toast is the only module that has to
 * be replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile, fileAddress, NOT_DOWNLOADABLE_TIP, suggestedFileName } from './fileDownload'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use a value that `vi.hoisted`
 * creates just as early.
 */
const toast = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('element-plus', () => ({ ElMessage: toast }))

const store = { getters: { cloudUrl: 'bucket.example.com' } }

describe('the suggested name of a downloaded file', () => {
  it.each([
    ['report', 'https://files.example.com/a/b.pdf', 'report.pdf'],
    // the title is used as the sender named it
    ['report.pdf', 'https://files.example.com/a/b.pdf', 'report.pdf.pdf'],
    ['..\\..\\evil/name', 'https://files.example.com/x.exe', '....evilname.exe'],
    ['a:b*c?"d"<e>|f', 'https://files.example.com/x.txt', 'abcdef.txt'],
    // Windows drops a trailing full stop or blank; the name keeps neither
    ['notes ', 'https://files.example.com/x.', 'notes'],
    ['invoice\u202Efdp', 'https://files.example.com/x.exe', 'invoicefdp.exe'],
    ['nul', 'https://files.example.com/x.txt', '_nul.txt'],
  ])('%s from %s', (title, address, name) => {
    expect(suggestedFileName(title, address)).toBe(name)
  })
})

describe('the address a file downloads from', () => {
  it.each([
    [
      'a full address, unchanged',
      { url: 'https://files.example.com/a.pdf' },
      'https://files.example.com/a.pdf',
    ],
    [
      'the cloud address when no url',
      { media_cloud_url: 'https://x.example/a.pdf' },
      'https://x.example/a.pdf',
    ],
    ['a path under the company prefix', { url: '/doc/a.pdf' }, 'https://bucket.example.com/doc/a.pdf'],
    ['no address', {}, undefined],
    ['a script address', { url: 'javascript:alert(1)' }, undefined],
    ['an address without a scheme', { url: 'files.example.com/a.pdf' }, undefined],
  ])('%s', (_, body, address) => {
    expect(fileAddress(body, store)).toBe(address)
  })
})

describe('saving a file', () => {
  it('tells the seat when the host will not download from the address', () => {
    // The host's answers are queued as true, then false. The addresses do not decide them, so the
    // toast depends on the returned value alone.
    const shell = { downloadFile: vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false) }
    downloadFile('https://b.cos.r.example/a.pdf', 'a.pdf', shell)
    expect(toast.error).not.toHaveBeenCalled()
    downloadFile('http://b.cos.r.example/a.pdf', 'a.pdf', shell)
    expect(toast.error).toHaveBeenCalledWith(NOT_DOWNLOADABLE_TIP)
  })
})
