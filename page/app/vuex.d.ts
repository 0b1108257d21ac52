/*
 * Gives `this.$store` and `this.Bus` their types inside every Vue component.
 */
import type { Store } from 'vuex'
import type { EventBus } from '../core/bus'
import type { RootState } from '../core/rootState'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    Bus: EventBus
  }
}
