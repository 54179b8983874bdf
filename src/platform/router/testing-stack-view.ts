import { computed, defineComponent, h, type PropType } from 'vue'
import PageHost from './PageHost.vue'
import type { PageStack } from './stack'

/** Renders a stack the way RouterView does, for tests of a stack made apart from the app's. */
export default defineComponent({
  props: { stack: { type: Object as PropType<PageStack>, required: true } },
  setup(props) {
    const state = props.stack.state
    const alive = computed(() => [...state.tabs, ...state.stack.filter((e) => !state.tabs.includes(e))])
    return () =>
      alive.value.map((entry) =>
        h(PageHost, {
          key: entry.ctx.id,
          entry,
          active: entry === state.stack[state.stack.length - 1],
          canGoBack: state.stack.length > 1,
          onMounted: props.stack.mounted,
          onBack: () => props.stack.back(1),
        }),
      )
  },
})
