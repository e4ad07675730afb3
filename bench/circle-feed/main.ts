/*
 * Holds two versions of one feed in a single Vue app and times how long each takes to append a
 * page. Both draw posts made in memory by `page`, so their rows have the same content. A fill has
 * to come before the append of the same side, and it empties the other side first, so only one
 * feed is on the page while it is timed.
 */
import '@/styles.css'
import { createApp, h, nextTick, ref, shallowRef, type Component } from 'vue'
import type { CirclePost } from '@/api/types'
import PagedList from '@/components/paged-list/paged-list.vue'
import DynamicCard from '@/components/dynamicCard/dynamicCard.vue'
import { cardPropsFor } from '@/components/dynamicCard/postCard'

/**
 * The featured feed as the circle home page draws it (the paged list, one post card per row with its properties
 * kept per post) beside a plain Vue list of the same rows; each appends one more page of 10.
 */
const PER_PAGE = 10

/**
 * Everything follows from the id, so a page built twice has equal rows. Post 7 has three pictures
 * (7 % 4), the avatar 3007, a follow mark, no thumb and an empty discussion title.
 */
function post(id: number): CirclePost {
  const pictures = id % 4
  return {
    id,
    app_user_id: 3000 + (id % 40),
    member: { avatar: `/demo/img/avatar-${3000 + (id % 40)}.svg?label=友`, nickname: `圈友${id % 40}` },
    content: `<p>第${id}条精选：今天和大家分享一下最近的经营心得，欢迎交流。</p>`,
    type: 1,
    media: Array.from({ length: pictures }, (_, i) => `/demo/img/post-${id}-${i}.svg?label=${i + 1}`),
    thumb_media: { thumb_img: '', thumb_list: [] },
    create_time: '2026-01-11 18:00',
    read_count: id * 3,
    comment_count: id % 7,
    fabulous_count: id % 11,
    is_follow: id % 2,
    is_thumb: id % 3 === 0,
    discuss_title: id % 5 === 0 ? '创业故事' : '',
    topicInfo: { id: 601, topic_name: '青年创业圈', is_chamber_commerce: 0 },
  }
}
/**
 * Pages count from 1: page 1 holds ids 1 to 10, page 31 ids 301 to 310.
 */
const page = (n: number) => Array.from({ length: PER_PAGE }, (_, i) => post((n - 1) * PER_PAGE + i + 1))

interface FeedHandle {
  restart: () => Promise<void>
  loadNext: () => Promise<void>
}
const feed = ref<FeedHandle>()
const cardProps = cardPropsFor({ thumbnails: true, focus: true })
const showOurs = ref(false)

// the list sizes itself to the page body that holds it, as on the page, so it asks for more only at its end
const Ours: Component = {
  // Rendering null unmounts the list, so each `fillOurs` that follows a `fillPlain` starts with a
  // newly mounted one.
  render: () =>
    showOurs.value
      ? h('div', { class: 'page-body', style: 'height: 800px; overflow: hidden' }, [
          h(
            PagedList,
            { ref: feed, fetch: (n: number) => Promise.resolve(page(n)), limit: PER_PAGE, autoLoad: false },
            {
              default: ({ items }: { items: CirclePost[] }) =>
                items.map((row) => h(DynamicCard, { key: row.id, ...cardProps(row) })),
            },
          ),
        ])
      : null,
}

/**
 * Shallow: only a new array in `value` redraws the list, a push into the old one would not. That
 * is why `appendPlain` spreads the old rows into a new array.
 */
const plain = shallowRef<CirclePost[]>([])
const Plain: Component = {
  render: () =>
    h(
      'div',
      plain.value.map((r) =>
        h('div', { key: r.id, class: 'plain-row' }, [
          h('img', { src: r.member?.avatar, width: 40, height: 40 }),
          h('span', r.member?.nickname),
          h('span', r.create_time),
          h('div', r.content),
          ...(Array.isArray(r.media) ? r.media : []).map((src) => h('img', { src, width: 100, height: 100 })),
          h('div', `${r.fabulous_count} ${r.read_count} ${r.comment_count}`),
        ]),
      ),
    ),
}

const app = createApp({ render: () => h('div', [h(Ours), h(Plain)]) })
app.mount('#app')

/**
 * Waits for Vue to patch the DOM, then reads a height, which makes the browser work out styles and
 * layout at once. Without the read that work could fall after the clock is stopped.
 */
async function drawn(): Promise<void> {
  await nextTick()
  void document.body.offsetHeight
}

declare global {
  interface Window {
    feedBench: {
      fillOurs(pages: number): Promise<void>
      appendOurs(): Promise<number>
      fillPlain(pages: number): Promise<void>
      appendPlain(pages: number): Promise<number>
      clear(): Promise<void>
    }
  }
}

window.feedBench = {
  async fillOurs(pages) {
    plain.value = []
    showOurs.value = true
    // `feed` is filled only when the list mounts, so the draw has to come before the first use of
    // `feed.value`.
    await drawn()
    await feed.value!.restart()
    // The restart counts as page 1, so 30 pages take 29 further loads, each awaited before the
    // next.
    for (let n = 2; n <= pages; n++) await feed.value!.loadNext()
    await drawn()
  },
  async appendOurs() {
    const t0 = performance.now()
    await feed.value!.loadNext()
    await drawn()
    return performance.now() - t0
  },
  async fillPlain(pages) {
    showOurs.value = false
    plain.value = Array.from({ length: pages }, (_, i) => page(i + 1)).flat()
    await drawn()
  },
  // `pages` must be the number given to `fillPlain`: after 30 pages this adds ids 301 to 310,
  // while a smaller number would repeat row keys.
  async appendPlain(pages) {
    const t0 = performance.now()
    plain.value = [...plain.value, ...page(pages + 1)]
    await drawn()
    return performance.now() - t0
  },
  async clear() {
    showOurs.value = false
    plain.value = []
    await drawn()
  },
}
