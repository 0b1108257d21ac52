import { defineAsyncComponent, type Component } from 'vue'
import type { ContentType } from './contentConfig'

// The pickers and cards of the content types, under the names the box gives them; each loads on
// first use.

const lazy = (load: () => Promise<unknown>): Component =>
  defineAsyncComponent(load as () => Promise<{ default: Component }>)

const pending = lazy(() => import('./PendingPicker.vue'))
const pendingCard = lazy(() => import('./PendingCard.vue'))
const massPicker = (name: 'Maudio' | 'Mvideo' | 'Mfiles'): Component =>
  defineAsyncComponent(() => import('../../materials/media/massPickers').then((pickers) => pickers[name]))

export const PICKERS: Readonly<Record<string, Component>> = {
  Mgraphic: lazy(() => import('../../materials/news/Mgraphic.vue')),
  Mpictures: pending,
  Maudio: massPicker('Maudio'),
  Mvideo: massPicker('Mvideo'),
  Mfiles: massPicker('Mfiles'),
  Mtemplate: lazy(() => import('../../materials/template/Mtemplate.vue')),
  LinkMsg: pending,
  MiniPro: pending,
  Mmarketing: pending,
}

export const CARDS: Readonly<Record<string, Component>> = {
  PicText: lazy(() => import('../../materials/news/MassPicText.vue')),
  PicTemp: lazy(() => import('../../materials/pictures/picCard.vue')),
  AudioTemp: lazy(() => import('../../materials/cards/AudioType.vue')),
  VidoeTemp: lazy(() => import('../../materials/cards/VideoType.vue')),
  FileTemp: lazy(() => import('../../materials/cards/FilesType.vue')),
  Temp: lazy(() => import('../../materials/template/TemplateCard.vue')),
  LinkMsgTemp: lazy(() => import('../../materials/cards/LinkMsgTemp.vue')),
  minProTemp: lazy(() => import('../../materials/cards/MiniprogTemp.vue')),
  PosterTemp: lazy(() => import('../../materials/cards/PosterTemp.vue')),
  smartFormTemp: lazy(() => import('../../materials/cards/SmartForm.vue')),
  h5FissionTemp: pendingCard,
}

/** The input each card takes its item under. */
export const CARD_INPUT: Partial<Record<ContentType, string>> = {
  news: 'news',
  image: 'picture',
  voice: 'audio',
  video: 'video',
  file: 'file',
  template: 'template',
}
