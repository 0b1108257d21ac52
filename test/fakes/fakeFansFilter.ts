import { defineComponent } from 'vue'

/** The filter as the page tests see it: an empty query, and the operations the pages call. */
export const fansFilterStub = defineComponent({
  name: 'fansFilter',
  setup(_, { expose }) {
    expose({
      getValue: () => ({}),
      getOriginValue: () => undefined,
      clearValue: () => undefined,
      resetSelect: () => undefined,
    })
    return () => null
  },
})
