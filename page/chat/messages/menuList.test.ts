import { describe, expect, it } from 'vitest'
import { menuListFor } from './menuList'

const SIX = ['copy', 'collect', 'remark', 'addName', 'addPhone', 'delChat']
const FIVE = ['copy', 'collect', 'remark', 'addName', 'delChat']
const text = (content: string) => ({ messageBody: { msgBodyType: 'TEXT', content } }) as never
const ofType = (msgBodyType: string) => ({ messageBody: { msgBodyType } }) as never

describe('the context-menu items of a message', () => {
  it.each([
    ['a mobile number with an emoji code', text('13800138000 /::)'), SIX],
    ['a mobile number beside a bracketed title', text('请拨13912345678[微笑]'), SIX],
    ['a bracketed title only', text('[微笑]'), ['delChat']],
    ['a WeChat code only', text('好的/::D'), ['delChat']],
    // an emoji outside the basic plane is two UTF-16 units, so it still fits the bracket
    ['a character emoji title in brackets', text('[😄]'), ['delChat']],
    // three units are too many for the test, even for a real title
    ['a three-character title in brackets', text('[快哭了]'), FIVE],
    ['an unknown bracketed word', text('[你好]'), FIVE],
    ['a number that is no mobile number', text('12800138000'), FIVE],
    ['plain text', text('你好'), FIVE],
    ['a picture', ofType('IMAGE'), ['collect', 'delChat']],
    ['a link message', ofType('NEWLINK'), ['delChat']],
    ['a file', ofType('LINK'), ['collect', 'delChat']],
    ['music', ofType('MUSIC'), ['remark', 'delChat']],
    ['a template', ofType('TEMPLATE'), ['delChat']],
  ])('%s', (_, message, items) => {
    expect(menuListFor(message)).toEqual(items)
  })
})
