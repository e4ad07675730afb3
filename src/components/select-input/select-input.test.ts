/*
 * Mounts the real component with a two-entry list and checks when it reports and where it stands.
 * The first test runs on fake timers and reads the emitted events after each tap; the second sets
 * a status bar height and compares the box's top with the resulting sum. Both change global state,
 * which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getSystemInfoSync, resetDeviceProfile, setDeviceProfile } from '@/runtime/device'
import SelectInput from './select-input.vue'

const list = [
  { id: '1', name: '扫一扫' },
  { id: '3', name: '我的二维码', url: '/pages/my/qr-code/qr-code' },
]

afterEach(() => {
  vi.useRealTimers()
  resetDeviceProfile()
})

describe('selectInput', () => {
  it('reports a tapped entry 80 ms later, then closes; a tap outside only closes', async () => {
    vi.useFakeTimers()
    const w = mount(SelectInput, { props: { list, listKey: 'name', show: false } })
    await w.setProps({ show: true })
    expect(w.emitted('on-open')).toHaveLength(1)
    expect(w.findAll('[data-select-entry]').map((e) => e.text())).toEqual(['扫一扫', '我的二维码'])
    await w.findAll('[data-select-entry]')[1].trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    // Stopping at 79 ms and then adding 1 pins the delay to exactly 80 ms.
    await vi.advanceTimersByTimeAsync(79)
    expect(w.emitted('on-select')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('on-select')).toEqual([[list[1]]])
    expect(w.emitted('update:show')).toEqual([[]])
    await w.find('[data-select-input]').trigger('click')
    // The test never writes show back as false, so the list is still open for this tap; the count
    // goes from one to two while on-select stays at one.
    expect(w.emitted('update:show')).toHaveLength(2)
    expect(w.emitted('on-select')).toHaveLength(1)
  })

  it('sits under a self-drawn bar below the status bar', async () => {
    setDeviceProfile({ statusBarHeight: 24 })
    const w = mount(SelectInput, { props: { list, listKey: 'name', isNativeNavBar: false } })
    await vi.waitFor(() => expect(w.find('.box').attributes('style')).toMatch(/^top: 7[2-9]/))
    const top = Number(/top: ([\d.]+)px/.exec(w.find('.box').attributes('style')!)![1])
    // With a window 375 px wide this is 72 + 5 = 77.
    expect(top).toBeCloseTo(72 + (10 * getSystemInfoSync().windowWidth) / 750, 5)
  })
})
