import { defineComponent } from 'vue'
import { Bus } from '../core/bus'
import { settings } from '../core/settings'
import { openExternal } from './shellAccess'

/** Window buttons of the screens that draw their own title bar. */
export const windowControlMixin = defineComponent({
  computed: {
    isFullScreen(): boolean {
      return this.$store.state.app.isFullScreen
    },
  },
  methods: {
    minWindow() {
      Bus.$emit('renderMsg', 'change-window', 'minimize')
    },
    maxWindow() {
      Bus.$emit('renderMsg', 'change-window', 'maximize')
    },
    restoreWindow() {
      Bus.$emit('renderMsg', 'change-window', 'restore')
    },
    hideWindow() {
      Bus.$emit('renderMsg', 'change-window', 'hide')
    },
    /** With `onSite` the address is a path on the service's web site. */
    linkTo(url: string, onSite?: boolean) {
      openExternal(onSite ? settings.webBase + url : url)
    },
  },
})
