// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cleanFileName, FILE_NAME_LIMIT } from './fileName'

describe('the name a file is saved under', () => {
  // The rows follow the order of the cleaning steps: refused characters go first, then outer
  // blanks and trailing dots, and only then is a device name prefixed. "..." is stripped to
  // nothing and gets the fallback.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['..\\..\\Windows/System32/evil.dll', '....WindowsSystem32evil.dll'],
    ['a:b*c?"d"<e>|f.txt', 'abcdef.txt'],
    ['line\nbreak\u0000\u007f\u0085.txt', 'linebreak.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u2066a\u2069\u200e\u200f\u061cb.pdf', 'ab.pdf'],
    ['CON', '_CON'],
    ['con.txt', '_con.txt'],
    ['Lpt9.tar.gz', '_Lpt9.tar.gz'],
    ['COM¹.log', '_COM¹.log'],
    ['console.txt', 'console.txt'],
    ['notes. . ', 'notes'],
    ['  padded  ', 'padded'],
    ['...', '文件'],
    ['', '文件'],
    [undefined, '文件'],
  ])('%j is saved as %j', (name, saved) => {
    expect(cleanFileName(name)).toBe(saved)
  })

  it('shortens a long name but keeps its extension and whole characters', () => {
    // The input has 150 + 100 + 5 = 255 characters. ".docx" takes 5 of the 200, so 150 "文" and 45
    // emoji remain.
    const saved = cleanFileName(`${'文'.repeat(150)}${'😀'.repeat(100)}.docx`)
    expect(Array.from(saved)).toHaveLength(FILE_NAME_LIMIT)
    expect(saved.endsWith('😀.docx')).toBe(true)
  })
})
