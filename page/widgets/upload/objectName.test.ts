/*
 * Runs the helpers that turn a local file name into an object name, check a pick's format and
 * size, and split a stored object's address. The tables pair plain input with hostile or boundary
 * input. They call the functions directly, so no widget, network or storage client takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../core/settings'
import { passesFormat, passesSize } from './fileChecks'
import { genUUID, randomObjectName, serviceObjectName } from './objectName'
import { splitCloudAddress } from './storageClient'

// Undoes the Math.random spy, so later tests draw real random characters again.
afterEach(() => vi.restoreAllMocks())

describe('object names from local file names', () => {
  // The extension may have 1 to 10 letters or digits: "abcdefghij" has ten and stays,
  // "abcdefghijk" has eleven and is dropped.
  it.each([
    ['photo.png', 'x1.png'],
    ['PHOTO.JPeg', 'x1.JPeg'],
    ['a/../b.png', 'x1.png'],
    ['x.png?y', 'x1'],
    ['x.png#y', 'x1'],
    ['archive.tar/../../etc', 'x1'],
    ['noextension', 'x1'],
    ['trailing.', 'x1'],
    ['long.abcdefghijk', 'x1'],
    ['ten.abcdefghij', 'x1.abcdefghij'],
    ['图片.中文', 'x1'],
  ])('the service name with %s is %s', (local, expected) => {
    expect(serviceObjectName('x1', local)).toBe(expected)
  })

  it.each([
    ['photo.png', 'photo.png'],
    ['a/../b.png', 'a_.._b.png'],
    ['..\\..\\win.ini', '.._.._win.ini'],
    ['x.png?y=1#z', 'x.png_y_1_z'],
    ['my photo (1).png', 'my_photo__1_.png'],
    ['图片-1_a.png', '图片-1_a.png'],
  ])('the chat name of %s keeps no path characters', (local, safe) => {
    // The prefix is ten characters and a dash, so slice(11) leaves just the cleaned local name.
    const name = randomObjectName(local)
    expect(name).toMatch(/^[0-9A-Za-z]{10}-/)
    expect(name.slice(11)).toBe(safe)
    expect(name).not.toMatch(/[/\\?#%]/)
  })
})

describe('the widget prefix', () => {
  // The length is truncated, so 3.7 gives 3; undefined, 0 and NaN are not above zero and fall back
  // to 6.
  it.each([
    [10, 10],
    [undefined, 6],
    [0, 6],
    [Number.NaN, 6],
    [3.7, 3],
  ])('of length %s has %s characters and a dash', (length, count) => {
    expect(genUUID(length)).toMatch(new RegExp(`^[0-9A-Za-z]{${count}}-$`))
  })

  it('draws from both ends of its alphabet, as written', () => {
    // Each draw is multiplied by 61 and rounded to an index: 0 gives "0", 0.999 gives 61 and "Z",
    // 31/61 gives "b", 39/61 gives "E".
    const draws = [0, 0.999, 31 / 61, 39 / 61]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!)
    expect(genUUID(4)).toBe('0ZbE-')
  })
})

describe('the format and size checks', () => {
  it.each([
    ['Report.Pdf', ['doc', 'PDF'], true],
    ['report.pdf.exe', ['doc', 'PDF'], false],
    ['pdf', ['pdf'], true],
    ['setup.exe', [], true],
    ['picture.png', ['png'], true],
    ['picture.exe', ['png'], false],
  ])('%s against %j passes: %s', (name, format, passes) => {
    expect(passesFormat(name, format)).toBe(passes)
  })

  // The limit itself still passes and one byte more fails; a limit of 0 means no limit.
  it.each([
    [3 * 1024 * 1024, 3, true],
    [3 * 1024 * 1024 + 1, 3, false],
    [500 * 1024 * 1024, 0, true],
  ])('%i bytes under a limit of %i MiB passes: %s', (size, limit, passes) => {
    expect(passesSize(size, limit)).toBe(passes)
  })
})

describe('splitting a cloud address', () => {
  const suffix = settings.cosHostSuffix

  it.each([
    [`mvd-1250000000.cos.ap-guangzhou.${suffix}/img/x1.png`, 'img/x1.png'],
    [`https://mvd-1250000000.cos.ap-guangzhou.${suffix}/img/a%20b.png?x=1`, 'img/a b.png'],
  ])('%s names bucket, region and key', (address, Key) => {
    expect(splitCloudAddress(address)).toEqual({ Bucket: 'mvd-1250000000', Region: 'ap-guangzhou', Key })
  })

  it.each([
    'https://example.com/img/x1.png',
    `https://evil.example/mvd-1.cos.ap-guangzhou.${suffix}/x.png`,
    `mvd-1.cos.ap-guangzhou.${suffix}.evil.example/x.png`,
    `mvd-1.cos.ap-guangzhou.${suffix}/`,
    '',
  ])('%s is no cloud object', (address) => {
    expect(splitCloudAddress(address)).toBeUndefined()
  })
})
