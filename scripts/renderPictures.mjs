// One-off: draws the emoji, placeholder and default pictures under static/images with the local
// Chromium and the Noto Color Emoji font (apt-get install fonts-noto-color-emoji fonts-wqy-microhei).
// The PNGs are committed; nothing runs this in CI.
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const images = resolve(root, 'static/images')

// picture number → the glyph drawn for it; 104 (發) has no emoji and is lettered instead
const EMOJI = {
  1: '🙂',
  2: '😕',
  3: '😍',
  4: '😶',
  5: '😎',
  6: '😢',
  7: '😊',
  8: '🤐',
  9: '😴',
  10: '😭',
  11: '😅',
  12: '😡',
  13: '😜',
  14: '😁',
  15: '😮',
  16: '🙁',
  17: '😰',
  18: '😫',
  19: '🤮',
  20: '🤭',
  21: '😃',
  22: '🙄',
  23: '😤',
  24: '😪',
  25: '😨',
  26: '😓',
  27: '😆',
  28: '😌',
  29: '😣',
  30: '🤬',
  31: '🤔',
  32: '🤫',
  33: '😵',
  34: '😩',
  35: '💀',
  36: '🔨',
  37: '👋',
  38: '😥',
  39: '👃',
  40: '👏',
  41: '😏',
  42: '😾',
  43: '😠',
  44: '🥱',
  46: '🤨',
  47: '🥺',
  48: '😞',
  49: '😈',
  50: '😘',
  51: '🥹',
  52: '🔪',
  53: '🍉',
  54: '🍺',
  55: '☕',
  57: '🐷',
  58: '🌹',
  59: '🥀',
  60: '💋',
  61: '❤️',
  62: '💔',
  63: '🎂',
  64: '💩',
  65: '💣',
  66: '🌙',
  67: '☀️',
  68: '🤗',
  69: '👍',
  70: '👎',
  71: '🤝',
  72: '✌️',
  73: '🤲',
  74: '👆',
  75: '✊',
  76: '👌',
  77: '🤸',
  78: '🥶',
  79: '😖',
  80: '💫',
  81: '😄',
  82: '😷',
  83: '😂',
  84: '😝',
  85: '😳',
  86: '😱',
  87: '😔',
  88: '😒',
  89: '🥋',
  90: '🤦',
  91: '😼',
  92: '🤓',
  94: '😟',
  95: '🙌',
  96: '👻',
  97: '🙏',
  98: '💪',
  99: '🎉',
  100: '🎁',
  101: '🧧',
  103: '🍀',
}

// key → label of the eleven placeholders that have a picture
const INSERT = {
  nickName: '粉丝昵称',
  sharerNickName: '分享者昵称',
  customerServiceName: '客服名称',
  posterName: '海报名称',
  activityNeedFollowers: '需要关注数',
  invitedNum: '已邀请数量',
  cancelFollowNum: '已取关数',
  stillNeedFollowersNum: '还需关注数',
  followersNum: '累计关注数',
  activityValidityPeriod: '活动有效期',
  fansPosterValidityTime: '裂变海报有效期',
  link: '链接',
}

/**
 * Shared by the material and placeholder pictures. It is inline SVG, so the page has no image file
 * to wait for.
 */
const PICTURE_ICON = `<svg viewBox="0 0 24 24" width="56" height="56" fill="#c0c4cc">
  <path d="M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 12h14l-4.5-6-3.5 4.5-2.5-3z"/>
  <circle cx="8.5" cy="9" r="1.6"/></svg>`

/**
 * Each key becomes a file name under static/images/default, and the sizes in the markup decide the
 * size of the picture.
 */
const DEFAULTS = {
  material: `<div style="width:200px;height:200px;background:#f2f3f5;display:grid;place-items:center">${PICTURE_ICON}</div>`,
  placeholder: `<div style="width:120px;height:120px;background:#ebeef5;display:grid;place-items:center">${PICTURE_ICON}</div>`,
  avatar: `<svg viewBox="0 0 80 80" width="80" height="80"><circle cx="40" cy="40" r="40" fill="#dcdfe6"/>
    <circle cx="40" cy="31" r="14" fill="#fff"/><path d="M14 68c4-14 15-20 26-20s22 6 26 20a40 40 0 0 1-52 0z" fill="#fff"/></svg>`,
}

/**
 * MVD_CHROMIUM points to a browser installed elsewhere; the fallback path applies only when the
 * variable is unset.
 */
const browser = await chromium.launch({
  executablePath: process.env.MVD_CHROMIUM ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})

/**
 * Replaces the page's content, waits for its fonts and then photographs the first element in the
 * body. The markup therefore needs a single root element, since a second one would be left out of
 * the picture. The wait must come before the screenshot, or text could be caught before its font
 * is ready. With omitBackground, whatever the markup leaves unpainted stays transparent in the
 * PNG.
 */
async function draw(page, markup, path) {
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`)
  await page.evaluate(() => document.fonts.ready)
  await page.locator('body > *').first().screenshot({ path, omitBackground: true })
}

/**
 * One page serves all the pictures, which is possible because they are drawn one after another. At
 * scale factor 1 a CSS pixel is one image pixel, so a 64px box gives a 64 x 64 PNG.
 */
const emojiPage = await browser.newPage({ deviceScaleFactor: 1 })
mkdirSync(resolve(images, 'Emoji'), { recursive: true })
/**
 * Centres the 52px glyph in a fixed 64px box, so the pictures share one size whatever the shape of
 * the emoji.
 */
const glyph = (text, extra = '') =>
  `<div style="width:64px;height:64px;display:grid;place-items:center;font:52px/1 'Noto Color Emoji';${extra}">${text}</div>`
// The number in the table is the file name, so emoji 1 goes to Emoji/1.png. Numbers absent from
// the table, such as 45 and 56, get no file here.
for (const [number, emoji] of Object.entries(EMOJI)) {
  await draw(emojiPage, glyph(emoji), resolve(images, 'Emoji', `${number}.png`))
}
// A lettered badge in place of an emoji. The outer box matches the one in `glyph`, and the 60px
// circle leaves a 2px transparent margin on each side.
await draw(
  emojiPage,
  `<div style="width:64px;height:64px;display:grid;place-items:center">
    <div style="width:60px;height:60px;border-radius:50%;background:#d93025;color:#ffd54a;display:grid;place-items:center;
      font:bold 38px/1 'WenQuanYi Micro Hei'">發</div></div>`,
  resolve(images, 'Emoji', '104.png'),
)

mkdirSync(resolve(images, 'insert'), { recursive: true })
// The inline-block span shrinks to its label, so the width differs from picture to picture. The
// height is the same for all: 22px plus a 1px border above and below, 24 in total.
for (const [key, label] of Object.entries(INSERT)) {
  await draw(
    emojiPage,
    `<span style="display:inline-block;padding:0 8px;height:22px;line-height:22px;border-radius:11px;background:#e8f3ff;
      border:1px solid #409fff;color:#1f6fd1;font:13px 'WenQuanYi Micro Hei'">${label}</span>`,
    resolve(images, 'insert', `${key}.png`),
  )
}

mkdirSync(resolve(images, 'default'), { recursive: true })
// The inline-block wrapper fits itself to the markup; a plain block would stretch across the body
// and widen the picture.
for (const [name, markup] of Object.entries(DEFAULTS)) {
  await draw(
    emojiPage,
    `<div style="display:inline-block">${markup}</div>`,
    resolve(images, 'default', `${name}.png`),
  )
}

await browser.close()
