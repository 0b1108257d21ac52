import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { ContentType } from './contentConfig'

// The pickers and cards of the content types, under the names the box gives them; each loads on
// first use.

const lazy = (load: () => Promise<unknown>): Component =>
  defineAsyncComponent(load as () => Promise<{ default: Component }>)

const massPicker = (name: 'Maudio' | 'Mvideo' | 'Mfiles'): Component =>
  defineAsyncComponent(() => import('../../materials/media/massPickers').then((pickers) => pickers[name]))

type Submitted = (item: unknown, kind: string) => void

/**
 * A dialog with its own open state (`value` and "input", or made at each opening) as a picker of
 * the box: opened by `showMedia`, closing with "close".
 */
function asPicker(
  name: string,
  load: () => Promise<{ default: Component }>,
  madeAtEachOpening: boolean,
): Component {
  const dialog = defineAsyncComponent(load)
  return defineComponent({
    name,
    props: { showMedia: { type: Boolean, default: false } },
    emits: { close: (_open: false) => true, submit: (_item: unknown, _kind: string) => true },
    setup(props, { emit }) {
      const onSubmit: Submitted = (item, kind) => emit('submit', item, kind)
      const onClose = () => emit('close', false)
      return () =>
        madeAtEachOpening
          ? props.showMedia
            ? h(dialog, { onSubmit, onClose })
            : null
          : h(dialog, { value: props.showMedia, onInput: onClose, onSubmit })
    },
  })
}

// Each picker and card loads with the first content that shows it, so these point at the
// materials' modules themselves: their public faces would load every one at once.
export const PICKERS: Readonly<Record<string, Component>> = {
  Mgraphic: lazy(() => import('../../materials/news/Mgraphic.vue')),
  Mpictures: asPicker('Mpictures', () => import('../../materials/miniprogram/CoverPicker.vue'), true),
  Maudio: massPicker('Maudio'),
  Mvideo: massPicker('Mvideo'),
  Mfiles: massPicker('Mfiles'),
  Mtemplate: lazy(() => import('../../materials/template/Mtemplate.vue')),
  LinkMsg: lazy(() => import('../../materials/link/EditorLinkMsg.vue')),
  MiniPro: asPicker('MiniPro', () => import('../../materials/miniprogram/MiniProgramForm.vue'), false),
  Mmarketing: asPicker('Mmarketing', () => import('../marketing/Mmarketing.vue'), false),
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
  h5FissionTemp: lazy(() => import('../../materials/cards/H5Fission.vue')),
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
