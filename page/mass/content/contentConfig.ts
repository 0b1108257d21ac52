// The content types of the mass content editor: the tabs, and per type its picker, prompt, card
// and box width. Constant.

export const ALL_COMPONENTS_TYPES = [
  'text',
  'news',
  'image',
  'voice',
  'video',
  'file',
  'template',
  'linkMsg',
  'miniprogrampage',
  'smart_form',
  'fission_poster',
  'h5_fission',
  'bargain',
  'spell_group',
] as const

export type ContentType = (typeof ALL_COMPONENTS_TYPES)[number]

export const MARKETING_TYPES = [
  'smart_form',
  'fission_poster',
  'h5_fission',
  'bargain',
  'spell_group',
] as const

export type MarketingType = (typeof MARKETING_TYPES)[number]

export type TabKind = 'click' | 'media_id' | 'markting'

export interface ContentTab {
  icon: string
  label: string
  key: ContentType | 'custorKey'
  type: TabKind
}

export const contentIcon: readonly ContentTab[] = [
  { icon: 'text', label: '文字', key: 'text', type: 'click' },
  { icon: 'news', label: '图文消息', key: 'news', type: 'media_id' },
  { icon: 'image', label: '图片', key: 'image', type: 'media_id' },
  { icon: 'voice', label: '语音', key: 'voice', type: 'media_id' },
  { icon: 'video', label: '视频', key: 'video', type: 'media_id' },
  { icon: 'file', label: '文件', key: 'file', type: 'click' },
  { icon: 'template', label: '模板', key: 'template', type: 'click' },
  { icon: 'link', label: '链接消息', key: 'linkMsg', type: 'click' },
  { icon: 'mini', label: '小程序', key: 'miniprogrampage', type: 'click' },
  { icon: 'marketing', label: '营销', key: 'custorKey', type: 'markting' },
]

export interface ComponentConfig {
  /** the picker's registered name; none for the text */
  picker?: string
  prompt?: string
  card?: string
}

export const COMPONENTS_CONFIG: Readonly<Record<ContentType, ComponentConfig>> = {
  text: {},
  news: { picker: 'Mgraphic', prompt: '从图文素材中选择', card: 'PicText' },
  image: { picker: 'Mpictures', prompt: '从图片素材中选择', card: 'PicTemp' },
  voice: { picker: 'Maudio', prompt: '从语音素材中选择', card: 'AudioTemp' },
  video: { picker: 'Mvideo', prompt: '从视频素材中选择', card: 'VidoeTemp' },
  file: { picker: 'Mfiles', prompt: '从文件素材中选择', card: 'FileTemp' },
  template: { picker: 'Mtemplate', prompt: '从模板消息中选择', card: 'Temp' },
  linkMsg: { picker: 'LinkMsg', prompt: '从链接消息中选择', card: 'LinkMsgTemp' },
  miniprogrampage: { picker: 'MiniPro', prompt: '添加小程序', card: 'minProTemp' },
  fission_poster: { picker: 'Mmarketing', prompt: '选择营销活动', card: 'PosterTemp' },
  smart_form: { picker: 'Mmarketing', prompt: '选择营销活动', card: 'smartFormTemp' },
  h5_fission: { picker: 'Mmarketing', prompt: '选择营销活动', card: 'h5FissionTemp' },
  bargain: { picker: 'Mmarketing', prompt: '选择营销活动', card: 'h5FissionTemp' },
  spell_group: { picker: 'Mmarketing', prompt: '选择营销活动', card: 'h5FissionTemp' },
}

export const TEMP_COMPONENTS_WIDTH_MAP: Readonly<Record<ContentType, string>> = {
  text: '222px',
  news: '210px',
  image: '222px',
  voice: '333px',
  video: '333px',
  file: '333px',
  template: '222px',
  linkMsg: '282px',
  miniprogrampage: '260px',
  fission_poster: '220px',
  smart_form: '282px',
  h5_fission: '282px',
  bargain: '282px',
  spell_group: '282px',
}

export const isContentType = (key: unknown): key is ContentType =>
  (ALL_COMPONENTS_TYPES as readonly unknown[]).includes(key)

export const isMarketingType = (key: unknown): key is MarketingType =>
  (MARKETING_TYPES as readonly unknown[]).includes(key)

/** The kind a "messageChange" of the type carries. */
export const kindOf = (type: string): 'media_id' | 'click' =>
  ['news', 'image', 'voice', 'video'].includes(type) ? 'media_id' : 'click'

/** The visible tabs less the refused keys; a tab once hidden stays hidden. */
export const clearNoType = (tabs: readonly ContentTab[], noType: readonly string[]): ContentTab[] =>
  tabs.filter((tab) => !noType.includes(tab.key))

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The key a tab click asks for, or none when the tab is the active one. */
export function tabRequest(
  tabKey: ContentTab['key'],
  keyType: string,
  content: Record<string, unknown>,
): ContentType | undefined {
  if (tabKey === keyType) return undefined
  if (tabKey !== 'custorKey') return tabKey
  return MARKETING_TYPES.find((type) => filled(content[type])) ?? 'fission_poster'
}

/** The active tab of a content key: the marketing kinds share one. */
export const keyTypeOf = (key: string): string => (isMarketingType(key) ? 'custorKey' : key)

export type PickedItem = Record<string, unknown>

/**
 * An item as the editor records it: a marketing activity's `id` becomes the JSON text of its id
 * and channel ("default" is no channel), a mini-program its whole JSON text.
 */
export function marketingDispose(type: string, item: PickedItem): PickedItem {
  if (isMarketingType(type)) {
    const channel =
      item.selectValue === undefined ? undefined : item.selectValue === 'default' ? null : item.selectValue
    return { ...item, id: JSON.stringify({ id: item.id, channel }) }
  }
  if (type === 'miniprogrampage') return { ...item, id: JSON.stringify(item) }
  return item
}

/** The value a recorded item reports. */
export function valueOfItem(item: PickedItem): unknown {
  return item.mediaId ?? item.id ?? item.templateId
}

/** The empty value each type reports when its card is deleted. */
export const EMPTY_VALUE = ''
