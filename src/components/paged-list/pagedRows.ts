import { defineComponent, type PropType, type Slot } from 'vue'

/**
 * The host's rows of a paged list, drawn by a component of their own: a loading state that comes and goes
 * re-renders the list's frame (the kit's list, the end line) but not the rows, which draw again only when
 * the rows, or what the host's slot reads, change.
 */
export default defineComponent({
  name: 'PagedRows',
  props: {
    items: { type: Array as PropType<unknown[]>, required: true },
    rows: { type: Function as PropType<Slot>, default: undefined },
  },
  setup: (props) => () => props.rows?.({ items: props.items }),
})
