/*
 * Checks the pager against three totals: 10 records at size 10 and 25 at size 30 fit one page and
 * show none, 11 at size 10 do not.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import modelFrame from './modelFrame.vue'

afterEach(() => (document.body.innerHTML = ''))

describe('the speech picker frame', () => {
  it.each([
    [10, 10, false],
    [11, 10, true],
    [25, 30, false],
  ])('at a total of %i and page size %i shows the pager: %s', (totalPage, pageSize, shown) => {
    const frame = mount(modelFrame, { props: { totalPage, pageSize }, attachTo: document.body })
    expect(document.querySelector('.model-frame-pager .el-pagination') !== null).toBe(shown)
    frame.unmount()
  })
})
