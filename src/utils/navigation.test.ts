/*
 * Checks page navigation against a fake router and a fake toast that record what they are asked to
 * do. goPage is tested first with a numeric kind, then dataSetPage with the path and kind taken
 * from an event's data attributes, and last getPrevPath over a page stack set by hand. Most cases
 * compare the whole record, so an extra call fails them just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRouter } from '@/platform/router/fake'
import { router } from '@/platform/router'
import { dataSetPage, getPrevPath, goPage } from './navigation'

// The records are shared by all cases, so a call left from an earlier one would break the exact
// comparisons.
beforeEach(() => {
  fakeToast.reset()
  fakeRouter.reset()
})

// Takes the navigateTo spy off the shared router again.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('goPage', () => {
  it.each([
    [0, 'navigateTo'],
    [1, 'redirectTo'],
    [2, 'reLaunch'],
    [3, 'switchTab'],
  ])('kind %s -> %s with the url unchanged', async (kind, call) => {
    // The query must reach the router untouched, and true reports that the navigation went
    // through.
    expect(await goPage('/pages/a/b?id=1&x=2', kind)).toBe(true)
    expect(fakeRouter.calls).toEqual([{ kind: call, url: '/pages/a/b?id=1&x=2' }])
  })

  it('pushes by default', async () => {
    await goPage('/pages/a/b')
    expect(fakeRouter.last()?.kind).toBe('navigateTo')
  })

  // 1.5 and NaN are numbers too, so being a number is not enough: the kind has to be one of the
  // four.
  it.each([4, -1, 1.5, NaN])('kind %s does nothing', async (kind) => {
    expect(await goPage('/pages/a/b', kind)).toBe(false)
    expect(fakeRouter.calls).toEqual([])
  })

  it('swallows the rejection of an unknown page', async () => {
    // The router rejects once, and goPage must turn that into false, so callers that ignore the
    // result get no unhandled rejection.
    vi.spyOn(router, 'navigateTo').mockRejectedValueOnce(new Error('no page /pages/nowhere'))
    await expect(goPage('/pages/nowhere')).resolves.toBe(false)
  })
})

describe('dataSetPage', () => {
  // Dataset values are texts, as in the DOM, so the kind arrives as '1' and not 1.
  const tap = (dataset: Record<string, string>, on: 'currentTarget' | 'target' = 'currentTarget') => ({ [on]: { dataset } })

  it.each([
    [{ uri: '/pages/a/a' }, 'navigateTo'],
    [{ uri: '/pages/a/a', type: '1' }, 'redirectTo'],
    [{ uri: '/pages/a/a', type: '3' }, 'switchTab'],
  ])('%j -> %s', async (dataset, call) => {
    await dataSetPage(tap(dataset))
    expect(fakeRouter.calls).toEqual([{ kind: call, url: '/pages/a/a' }])
  })

  it('reads the target when the current target has no data-uri', async () => {
    // The current target has a dataset, but no uri in it; path and kind both come from the target.
    await dataSetPage({ currentTarget: { dataset: {} }, target: { dataset: { uri: '/pages/b/b', type: '2' } } })
    expect(fakeRouter.calls).toEqual([{ kind: 'reLaunch', url: '/pages/b/b' }])
  })

  it('works with a real element', async () => {
    const el = document.createElement('div')
    // The DOM exposes data-uri as dataset.uri, the same shape the plain objects imitate.
    el.setAttribute('data-uri', '/pages/c/c')
    el.setAttribute('data-type', '1')
    await dataSetPage({ currentTarget: el, target: el })
    expect(fakeRouter.calls).toEqual([{ kind: 'redirectTo', url: '/pages/c/c' }])
  })

  it('a data-type that is not a number leads nowhere', async () => {
    await dataSetPage(tap({ uri: '/pages/a/a', type: 'tab' }))
    expect(fakeRouter.calls).toEqual([])
    // A path was given, so the missing-path toast must not appear either.
    expect(fakeToast.toasts).toEqual([])
  })

  it('without data-uri shows the toast and stays', async () => {
    await dataSetPage(tap({ type: '1' }))
    expect(fakeRouter.calls).toEqual([])
    expect(fakeToast.toasts).toEqual([{ title: 'data-uri属性未设置跳转路径', icon: 'none', duration: 2000, mask: true }])
  })
})

describe('getPrevPath', () => {
  it('is the route below the current page', () => {
    // The last entry is the current page. Routes are held without a leading slash, which the
    // returned path must have.
    fakeRouter.pages = [
      { id: 1, route: 'pages/main3/main3', query: {} },
      { id: 2, route: 'subpackages/sub1/x/edit', query: { id: '3' } },
    ]
    expect(getPrevPath()).toBe('/pages/main3/main3')
  })

  it('is empty on the only page', () => {
    fakeRouter.pages = [{ id: 1, route: 'pages/main3/main3', query: {} }]
    expect(getPrevPath()).toBe('')
  })
})
