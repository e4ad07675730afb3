import { createApp, h, shallowRef } from 'vue'

/**
 * The baseline of the videos tab: a tap asks the same two paths, then a plain Vue page draws the category labels
 * and the first page of projects in plain elements.
 */
type Row = Record<string, any>
const labels = shallowRef<Row[]>([])
const rows = shallowRef<Row[]>([])

async function put(path: string, body: Record<string, string | number>): Promise<any> {
  const res = await fetch(`/app_api/${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()).data
}

async function open() {
  const groups = await put('trade_cate/parent_id', { pid: 0, chunk: 100 })
  labels.value = groups[0]
  const page = await put('project', { tabs_status: 2, trade_id: labels.value[0].id, page: 1, limit: 10 })
  rows.value = page.data
}

createApp({
  render: () =>
    h('div', [
      h('button', { 'data-open': '', onClick: open }, '视频'),
      h(
        'div',
        { style: 'display:flex;overflow-x:auto' },
        labels.value.map((c) => h('span', { key: c.id, 'data-plain-tab': '', style: 'padding:0 12px' }, c.name)),
      ),
      h(
        'div',
        rows.value.map((r) =>
          h('div', { key: r.id, 'data-plain-row': '' }, [
            h('img', { src: r.cover || r.image, style: 'width:345px;height:220px;object-fit:cover' }),
            h('div', r.name),
            h('span', r.member?.nickname),
            h('span', String(r.view)),
          ]),
        ),
      ),
    ]),
}).mount('#app')
