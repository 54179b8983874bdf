import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyAutocomplete from './index'

const goods = [
  { value: '矿泉水', code: '6901' },
  { value: '方便面', code: '6902' },
]

describe('my-autocomplete', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('emits every change but shows the list only once suggestions arrive', async () => {
    const w = mount(MyAutocomplete, { props: { placeholder: '输入商品名称', suggestions: [] } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('输入商品名称')

    await input.setValue('矿')
    await input.setValue('矿泉')
    expect(w.emitted('input')).toEqual([['矿'], ['矿泉']])
    expect(w.find('[role="listbox"]').exists()).toBe(false)

    await w.setProps({ suggestions: goods })
    expect(w.findAll('[role="option"]').map((r) => r.text())).toEqual(['矿泉水', '方便面'])
  })

  it('does not open the list before any typing', () => {
    const w = mount(MyAutocomplete, { props: { suggestions: goods } })
    expect(w.find('[role="listbox"]').exists()).toBe(false)
  })

  it('lands a row tapped within 200 ms of the blur, then closes', async () => {
    const w = mount(MyAutocomplete, { props: { suggestions: goods } })
    const input = w.find('input')
    await input.setValue('方')
    await input.trigger('blur')
    vi.advanceTimersByTime(150)
    await w.vm.$nextTick()
    await w.findAll('[role="option"]')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[goods[1]]])
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    // the typed text stays as typed
    expect((input.element as HTMLInputElement).value).toBe('方')
  })

  it('closes 200 ms after the blur, not before', async () => {
    const w = mount(MyAutocomplete, { props: { suggestions: goods } })
    const input = w.find('input')
    await input.setValue('方')
    await input.trigger('blur')
    vi.advanceTimersByTime(199)
    await w.vm.$nextTick()
    expect(w.find('[role="listbox"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('[role="listbox"]').exists()).toBe(false)
  })

  it('draws rows through the item slot and styles the input', async () => {
    const w = mount(MyAutocomplete, {
      props: { suggestions: goods, style: 'color: red' },
      slots: { item: `<template #item="{ item }"><b>{{ item.value }}</b> {{ item.code }}</template>` },
    })
    expect(w.find('input').attributes('style')).toContain('color: red')
    await w.find('input').setValue('x')
    expect(w.findAll('[role="option"]').map((r) => r.text())).toEqual(['矿泉水 6901', '方便面 6902'])
  })
})
