/*
 * Checks which page receives a push when several pages listen to the same command. Pages are
 * mounted with a bare instance, and their load, show and unload handlers are run by hand through
 * callHook, so a case can put them in any order. Most of the tests dispatch on a listener table of
 * their own; the last one goes through the IM client's shared table, which is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { ReplyListenerTable, webim } from '@/lib/websocket/webim'
import { PAGE } from '@/runtime/navigation/lifecycle'
import { callHook, type PageInstance } from '@/runtime/navigation/stack'
import { useImListener, type ImListenerTable } from './useImListener'

const COMMAND = 154

/** A page whose setup listens on the command; what it receives goes into `got`. */
function listeningPage(table: ImListenerTable, got: string[], name: string, handler?: (p: unknown) => void) {
  // `hooks` is where the lifecycle handlers registered in setup are kept for callHook to run.
  // Mounting alone adds no listener; that waits for the load or show handler.
  const page = { hooks: new Map(), exposed: reactive({}) } as unknown as PageInstance
  mount(
    defineComponent({
      setup() {
        useImListener(COMMAND, handler ?? (() => got.push(name)), table)
        return () => null
      },
    }),
    { global: { provide: { [PAGE as symbol]: page } } },
  )
  return page
}

describe('a page listening to pushes, with page B opened above page A', () => {
  // steps: "<page>:<handler>" for the page's handlers, "push" for a packet on the command
  it.each<{ name: string; steps: string[]; received: string[] }>([
    { name: 'a page alone receives the push', steps: ['A:load', 'push'], received: ['A'] },
    { name: 'the page on top takes the command over', steps: ['A:load', 'B:load', 'push'], received: ['B'] },
    {
      name: 'after B goes back, A listens again from its show',
      steps: ['A:load', 'B:load', 'B:unload', 'A:show', 'push'],
      received: ['A'],
    },
    {
      name: "B's unload after A has shown again leaves A's listener in place",
      steps: ['A:load', 'B:load', 'A:show', 'B:unload', 'push'],
      received: ['A'],
    },
    {
      name: 'A going away under B leaves B listening',
      steps: ['A:load', 'B:load', 'A:unload', 'push'],
      received: ['B'],
    },
    {
      name: 'every push reaches the listener, not only the first',
      steps: ['A:load', 'push', 'B:load', 'B:unload', 'A:show', 'push', 'push'],
      received: ['A', 'A', 'A'],
    },
    { name: 'after the last unload nobody receives it', steps: ['A:load', 'A:unload', 'push'], received: [] },
  ])('$name', ({ steps, received }) => {
    // The table holds one listener per command, so the last page to load or show owns it. In
    // A:load, B:load, A:show, B:unload the entry goes A, B, A, and B's removal finds a function
    // that is not its own and leaves it.
    const table = new ReplyListenerTable()
    const got: string[] = []
    const pages: Record<string, PageInstance> = {}
    for (const step of steps) {
      if (step === 'push') {
        table.dispatchEvent(COMMAND, { command: COMMAND })
        continue
      }
      const [name, hook] = step.split(':') as [string, 'load' | 'show' | 'unload']
      // A page is mounted at the first step that names it and reused by later ones, so "A:show"
      // reaches the same listener as "A:load".
      pages[name] ??= listeningPage(table, got, name)
      callHook(pages[name], hook)
    }
    expect(got).toEqual(received)
  })

  it('two pages sharing one handler never remove each other', () => {
    const table = new ReplyListenerTable()
    const got: string[] = []
    const shared = () => got.push('shared')
    const a = listeningPage(table, got, 'A', shared)
    const b = listeningPage(table, got, 'B', shared)
    callHook(a, 'load')
    callHook(b, 'load')
    callHook(a, 'show')
    // A has taken the command back by now. Had both pages registered `shared` itself, B's removal
    // would match A's entry and the push would reach nobody.
    callHook(b, 'unload')
    table.dispatchEvent(COMMAND, {})
    expect(got).toEqual(['shared'])
  })
})

describe('on the IM client', () => {
  // This table belongs to the client and not to the test, so an entry left behind would reach
  // later tests.
  afterEach(() => webim.listeners.listeners.clear())

  it('a frame the client receives reaches the handler as its packet', () => {
    const got: unknown[] = []
    const page = listeningPage(webim.listeners, [], 'A', (p) => got.push(p))
    callHook(page, 'load')
    // The client takes the raw socket message, with the packet as JSON text in `data`, and the
    // handler gets the parsed packet whole, not just its inner data.
    webim.dispatchReply({ data: JSON.stringify({ command: COMMAND, code: 200, data: { id: 1 } }) })
    expect(got).toEqual([{ command: COMMAND, code: 200, data: { id: 1 } }])
    callHook(page, 'unload')
    expect(webim.listeners.has(COMMAND)).toBe(false)
  })
})
