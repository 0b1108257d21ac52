import { staticUrl } from '../staticUrl'

export interface EmojiEntry {
  title: string
  /** the WeChat text code as a pattern source; empty for the one emoji without a code */
  chatStr: string
  url: string
}

// [title, WeChat code, picture number]; the picture numbers skip where the artwork set does.
const EMOJI_ROWS: readonly (readonly [string, string, number])[] = [
  ['微笑', '/::)', 1],
  ['撇嘴', '/::~', 2],
  ['色', '/::B', 3],
  ['发呆', '/::|', 4],
  ['得意', '/:8-)', 5],
  ['流泪', '/::<', 6],
  ['害羞', '/::$', 7],
  ['闭嘴', '/::X', 8],
  ['睡', '/::Z', 9],
  ['大哭', "/::'(", 10],
  ['尴尬', '/::-|', 11],
  ['发怒', '/::@', 12],
  ['调皮', '/::P', 13],
  ['呲牙', '/::D', 14],
  ['惊讶', '/::O', 15],
  ['难过', '/::(', 16],
  ['冷汗', '[囧]', 17],
  ['抓狂', '/::Q', 18],
  ['吐', '/::T', 19],
  ['偷笑', '/:,@P', 20],
  ['愉快', '/:,@-D', 21],
  ['白眼', '/::d', 22],
  ['傲慢', '/:,@o', 23],
  ['困', '/:|-)', 24],
  ['惊恐', '/::!', 25],
  ['流汗', '/::L', 26],
  ['憨笑', '/::>', 27],
  ['悠闲', '/::,@', 28],
  ['奋斗', '/:,@f', 29],
  ['咒骂', '/::-S', 30],
  ['疑问', '/:?', 31],
  ['嘘', '/:,@x', 32],
  ['晕', '/:,@@', 33],
  ['衰', '/:,@!', 34],
  ['骷髅', '/:!!!', 35],
  ['敲打', '/:xx', 36],
  ['再见', '/:bye', 37],
  ['擦汗', '/:wipe', 38],
  ['抠鼻', '/:dig', 39],
  ['鼓掌', '/:handclap', 40],
  ['坏笑', '/:B-)', 41],
  ['左哼哼', '/:<@', 42],
  ['右哼哼', '/:@>', 43],
  ['哈欠', '/::-O', 44],
  ['鄙视', '/:>-|', 46],
  ['委屈', '/:P-(', 47],
  ['快哭了', "/::'|", 48],
  ['阴险', '/:X-)', 49],
  ['亲亲', '/::*', 50],
  ['可怜', '/:8*', 51],
  ['菜刀', '/:pd', 52],
  ['西瓜', '/:<W>', 53],
  ['啤酒', '/:beer', 54],
  ['咖啡', '/:coffee', 55],
  ['猪头', '/:pig', 57],
  ['玫瑰', '/:rose', 58],
  ['凋谢', '/:fade', 59],
  ['嘴唇', '/:showlove', 60],
  ['爱心', '/:heart', 61],
  ['心碎', '/:break', 62],
  ['蛋糕', '/:cake', 63],
  ['炸弹', '/:bome', 65],
  ['便便', '/:shit', 64],
  ['月亮', '/:moon', 66],
  ['太阳', '/:sun', 67],
  ['拥抱', '/:hug', 68],
  ['强', '/:strong', 69],
  ['弱', '/:weak', 70],
  ['握手', '/:share', 71],
  ['胜利', '/:v', 72],
  ['抱拳', '/:@)', 73],
  ['勾引', '/:jj', 74],
  ['拳头', '/:@@', 75],
  ['OK', '/:ok', 76],
  ['跳跳', '/:jump', 77],
  ['发抖', '/:shake', 78],
  ['怄火', '/:<O>', 79],
  ['转圈', '/:circle', 80],
  ['😄', '😄', 81],
  ['😷', '😷', 82],
  ['😂', '😂', 83],
  ['😝', '😝', 84],
  ['😳', '😳', 85],
  ['😱', '😱', 86],
  ['😔', '😔', 87],
  ['😒', '😒', 88],
  ['嘿哈', '[Hey]', 89],
  ['捂脸', '[Facepalm]', 90],
  ['奸笑', '[Smirk]', 91],
  ['机智', '[Smart]', 92],
  ['皱眉', '[Concerned]', 94],
  ['耶', '[Yeah!]', 95],
  ['👻', '👻', 96],
  ['🙏', '🙏', 97],
  ['💪', '💪', 98],
  ['🎉', '🎉', 99],
  ['礼物', '🎁', 100],
  ['红包', '[Packet]', 101],
  ['Blessing', '[Blessing]', 103],
  ['發', '', 104],
]

/** Writes a code the way it is kept as a pattern source: "/" and ( ) | $ ! ? * [ ] escaped. */
function toPatternSource(code: string): string {
  return code.replace(/[/()|$!?*[\]]/g, '\\$&')
}

/** The 100 emoji of the picker, in the order of its grid. */
export const EMOJI_LIST: readonly EmojiEntry[] = EMOJI_ROWS.map(([title, code, picture]) => ({
  title,
  chatStr: toPatternSource(code),
  url: staticUrl(`images/Emoji/${picture}.png`),
}))

/** The WeChat code itself: the pattern source without its backslashes. */
export function emojiCode(entry: EmojiEntry): string {
  return entry.chatStr.replace(/\\/g, '')
}

/** The emoji whose title is the emoji character itself; their code is that character too. */
export const CHARACTER_EMOJI: ReadonlySet<string> = new Set(
  EMOJI_LIST.filter((entry) => entry.title === emojiCode(entry)).map((entry) => entry.title),
)

/** The one element every conversion writes for an emoji, attributes in this order. */
export function emojiPicture(entry: EmojiEntry): string {
  return `<img style="width:20px;height:20px;" src="${entry.url}" alt="[${entry.title}]">`
}
