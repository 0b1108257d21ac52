/*
 * Checks the two pure steps before a download: building a name from title and address, and
 * choosing an address a link may carry. Each table row names its case, its input and the exact
 * result.
 */
import { describe, expect, it } from 'vitest'
import { fileAddress, suggestedFileName } from './fileDownload'

const store = { getters: { cloudUrl: 'bucket.example.com' } }

describe('the suggested name of a downloaded file', () => {
  it.each([
    ['report', 'https://files.example.com/a/b.pdf', 'report.pdf'],
    // the title is used as the sender named it
    ['report.pdf', 'https://files.example.com/a/b.pdf', 'report.pdf.pdf'],
    ['..\\..\\evil/name', 'https://files.example.com/x.exe', '....evilname.exe'],
    ['a:b*c?"d"<e>|f', 'https://files.example.com/x.txt', 'abcdef.txt'],
    ['invoice\u202efdp', 'https://files.example.com/x.exe', 'invoicefdp.exe'],
    // Windows drops a trailing full stop or blank; the name keeps neither
    ['notes ', 'https://files.example.com/x.', 'notes'],
  ])('%s from %s', (title, address, name) => {
    // For the evil/name row the joined text "..\..\evil/name.exe" loses its separators but keeps
    // its leading full stops, giving "....evilname.exe". An address ending in a full stop has an
    // empty extension, so the name's tail is trimmed to "notes".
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
    // An undefined result means that no link can be made for the body.
    expect(fileAddress(body, store)).toBe(address)
  })
})
