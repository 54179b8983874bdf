/*
 * Holds the devserver's menu fixture to the route table and to the tree shapes walkMenu has to
 * handle, so a broken demo entry fails here and not on a phone.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/config/routes'
import demoMenu from '../../../devserver/fixtures/menu.json'
import { walkMenu, type MenuNode } from './menu'
import { menuEntryUrl } from './menuEntry'

// the devserver's menu is what every road starts from: a tile leading nowhere would hide a fault
describe('the demo menu', () => {
  const menu = demoMenu as MenuNode[]

  it('every drawn entry and quick button of the phone opens a page of the route table', () => {
    const { groups } = walkMenu(menu)
    // Collects names, not a count, so a failure lists the dead entries. A group without a quick
    // button contributes '', which the filter drops.
    const missing = groups
      .flatMap((g) => [...g.child.filter((e) => e.type === 1).map((e) => e.path), g.action_path ?? ''])
      .filter((name) => name && !findRoute(menuEntryUrl(name)))
    expect(missing).toEqual([])
  })

  it('holds the cases the workbench must get right', () => {
    const { groups, keys } = walkMenu(menu)
    // Read from the raw fixture, since walkMenu drops such a branch and its result could not show
    // it.
    expect(menu.some((n) => !n.is_app && n.child!.some((c) => c.is_app))).toBe(true)
    expect(groups.map((g) => g.path)).not.toContain('system')
    expect(keys).toEqual(expect.arrayContaining(['wms.storage/wareadjust', 'base.store/edit', 'base.store/del', 'wms.storage/index']))
    expect(keys).not.toContain('wms.stock')
  })
})
