/*
 * Gathers the list widgets and their public types behind one import path. The types are exported
 * as types only and vanish at compile time.
 */
import ChatTypeLoading from './ChatTypeLoading.vue'
import DataLoading from './DataLoading.vue'
import glyphSearchInput from './glyphSearchInput.vue'
import loading from './loading.vue'
import lodaing from './lodaing.vue'
import Pages from './Pages.vue'
import ScrollBar from './ScrollBar.vue'
import searchBar from './searchBar.vue'
import searchBox from './searchBox.vue'
import SearchInput from './SearchInput.vue'
import SmoothScroll from './SmoothScroll.vue'
import TipsModal from './TipsModal.vue'

export type { TipsLook } from './types'
export type { Easing, Position } from './smoothScroller'
/**
 * `loading` and `lodaing` are two different components: the first spins for a fixed second, the
 * second follows its `loading` prop.
 */
export {
  ChatTypeLoading,
  DataLoading,
  glyphSearchInput,
  loading,
  lodaing,
  Pages,
  ScrollBar,
  searchBar,
  searchBox,
  SearchInput,
  SmoothScroll,
  TipsModal,
}
