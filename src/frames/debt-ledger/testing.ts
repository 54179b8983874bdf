/** The taps the debt page tests make in a search popup's select. */
import { expect } from 'vitest'
import type { mountPage } from '@/platform/router/testing'
import { settle } from '../testing'

type Wrapper = ReturnType<typeof mountPage>['wrapper']

/** Opens the select `field` and confirms `option` there, or cancels it with null. */
export async function pickIn(w: Wrapper, field: string, option: string | null) {
  await w.find(`[id$="-search-${field}"]`).trigger('click')
  await settle()
  if (option === null) {
    await w.find('.van-picker__cancel').trigger('click')
    return settle()
  }
  const options = w.findAll('.van-picker-column__item')
  const at = options.findIndex((o) => o.text() === option)
  expect(at, `${option} offered`).toBeGreaterThanOrEqual(0)
  await options[at].trigger('click')
  await w.find('.van-picker__confirm').trigger('click')
  await settle()
}
