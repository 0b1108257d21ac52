/*
 * Tables of accepted and refused files for `checkChosenFile`, and of formats for
 * `fileTypePictureName`. The sizes sit on and just past the limits, because each kind has its own.
 */
import { describe, expect, it } from 'vitest'
import { checkChosenFile } from './fileKinds'
import { fileTypePictureName } from './fileTypePicture'

const MB = 1048576

describe('a chosen file', () => {
  it.each([
    ['a picture of exactly 1 MB', 'a.png', 'image/png', MB, 'image'],
    ['a 3 MB video', 'clip.mp4', 'video/mp4', 3 * MB, 'video'],
    ['a 10 MB PDF', 'report.pdf', 'application/pdf', 10 * MB, 'file'],
    ['a document named in capitals', 'REPORT.DOCX', '', 1000, 'file'],
    ['a voice of 2 MB', 'a.amr', 'audio/amr', 2 * MB, 'voice'],
  ])('accepts %s', (_case, name, type, size, kind) => {
    // Plain objects are enough here, as the check gets by with name, type and size; 10 MB of real
    // bytes are never needed.
    expect(checkChosenFile({ name, type, size })).toMatchObject({ ok: true, kind: { type: kind } })
  })

  // The limit follows the kind: 3 MB is refused for a picture or an MP3, though a video of that
  // size passes above.
  it.each([
    ['a picture a byte over 1 MB', 'a.png', 'image/png', MB + 1, '图片不能大于1M!'],
    ['a 3 MB picture', 'a.jpg', 'image/jpeg', 3 * MB, '图片不能大于1M!'],
    ['a 3 MB MP3', 'a.mp3', 'audio/mpeg', 3 * MB, '语音不能大于2M!'],
    ['a video over 10 MB', 'a.mp4', 'video/mp4', 10 * MB + 1, '视频不能大于10M!'],
    ['a document over 10 MB', 'a.zip', 'application/zip', 10 * MB + 1, '文件不能大于10M!'],
    ['a program', 'setup.exe', 'application/x-msdownload', 100, '文件格式错误'],
    ['a name without a dot', 'README', '', 100, '文件格式错误'],
  ])('refuses %s', (_case, name, type, size, message) => {
    expect(checkChosenFile({ name, type, size })).toEqual({ ok: false, message })
  })
})

describe('the document-type picture', () => {
  // Formats outside the known ones, including a missing one and a path such as `../x`, fall back
  // to `zip`, so foreign text never becomes part of the picture's name.
  it.each([
    ['docx', 'doc'],
    ['xlsx', 'xls'],
    ['pptx', 'ppt'],
    ['PDF', 'pdf'],
    ['txt', 'txt'],
    [undefined, 'zip'],
    ['', 'zip'],
    ['../x', 'zip'],
    ['exe', 'zip'],
  ])('of %s is %s', (format, name) => {
    expect(fileTypePictureName(format)).toBe(name)
  })
})
