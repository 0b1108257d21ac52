/*
 * Checks the icon's box and the mapping from a file format to its picture class.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fileIconType } from './fileIconType'
import FileTypeIcon from './FileTypeIcon.vue'

describe('file-type-icon', () => {
  it.each([
    ['pdf', 37, 'pdf', 37, 44],
    ['PDF', 31, 'pdf', 31, 36.86],
    ['jpg', undefined, 'jpg', 10, 11.89],
  ])('%s at %s px is a %s box of %s x %s', (type, size, typeClass, width, height) => {
    const box = mount(FileTypeIcon, { props: { type, size } }).find<HTMLElement>('i')
    expect(box.classes()).toEqual(['file-type-icon', typeClass])
    expect(box.element.style.width).toBe(`${width}px`)
    // The height keeps the ratio 44 to 37: a width of 31 gives 31 × 44 / 37 ≈ 36.86, and the
    // default width of 10 gives 11.89.
    expect(parseFloat(box.element.style.height)).toBeCloseTo(height, 2)
  })

  it.each([
    ['docx', 'doc'],
    ['xlsx', 'xls'],
    ['pdf', 'pdf'],
    ['', 'zip'],
    [undefined, 'zip'],
  ])('the format %s draws as %s', (format, type) => {
    // Only the first three letters count; an empty or absent format falls back to "zip".
    expect(fileIconType(format)).toBe(type)
  })
})
