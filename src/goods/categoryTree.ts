/**
 * The goods category tree (three levels at most) as the picker and the category list draw it:
 * what is expanded survives a reload and a next page, and a choice comes back as a "/" path.
 *
 *   const tree = useCategoryTree()
 *   tree.replace(data.list)          // a reload: page 1, or the whole tree
 *   tree.append(data.list)           // a next page
 *   tree.toggle(node, level)         // a tap on a name or arrow
 *   const pick = tree.pick(row.id)   // { id, name: "饮料/果汁/橙汁" }
 */
import { ref, type Ref } from 'vue'
import type { Id } from './productLine'

export interface CategoryNode {
  id: Id
  name: string
  /** the next level; level-3 nodes are leaves */
  child?: CategoryNode[]
  /** expanded (levels 1 and 2) */
  now?: boolean
  /** visible (levels 2 and 3); level-1 nodes always are */
  show?: boolean
  [field: string]: unknown
}

export type CategoryLevel = 1 | 2 | 3

/** What the picker hands back in `tempCate`. */
export interface CategoryPick {
  id: Id
  name: string
}

// the server may send an id as text in one answer and as a number in the next
const sameId = (a: Id, b: Id) => String(a) === String(b)

const children = (node: CategoryNode | undefined): CategoryNode[] => node?.child ?? []

const findById = (nodes: CategoryNode[], id: Id) => nodes.find((n) => sameId(n.id, id))

/**
 * Carries the expand state of `old` over to `fresh`, matching by id level by level (a level-2
 * node only under the level-1 node of the same id). Unmatched nodes come out collapsed; under an
 * expanded parent they are visible. Changes `fresh` in place and returns it.
 */
export function carryExpandState(old: CategoryNode[], fresh: CategoryNode[]): CategoryNode[] {
  for (const node of fresh) {
    const before = findById(old, node.id)
    node.now = !!before?.now
    for (const second of children(node)) {
      const secondBefore = before ? findById(children(before), second.id) : undefined
      second.show = node.now
      second.now = !!secondBefore?.now
      for (const third of children(second)) third.show = second.now
    }
  }
  return fresh
}

/** A next page: its nodes join the tree first, so the nodes already drawn keep their state. */
export const appendPage = (tree: CategoryNode[], page: CategoryNode[]): CategoryNode[] =>
  carryExpandState(tree, [...tree, ...page])

/** A tap on a row's name or arrow. Collapsing level 1 also collapses what lies under it. */
export function toggleNode(node: CategoryNode, level: CategoryLevel): void {
  if (level === 3) return
  node.now = !node.now
  for (const second of children(node)) {
    second.show = node.now
    if (level === 1 && !node.now) {
      second.now = false
      for (const third of children(second)) third.show = false
    }
  }
}

/** The first node with `id`, in drawing order, with its names from the top joined by "/". */
export function pickCategory(tree: CategoryNode[], id: Id): CategoryPick | null {
  for (const first of tree) {
    if (sameId(first.id, id)) return { id: first.id, name: first.name }
    for (const second of children(first)) {
      if (sameId(second.id, id)) return { id: second.id, name: `${first.name}/${second.name}` }
      for (const third of children(second)) {
        if (sameId(third.id, id)) return { id: third.id, name: `${first.name}/${second.name}/${third.name}` }
      }
    }
  }
  return null
}

/** True when the row draws an arrow: a level-1 or level-2 node with children. */
export const hasArrow = (node: CategoryNode, level: CategoryLevel): boolean => level < 3 && children(node).length > 0

export interface CategoryTree {
  nodes: Ref<CategoryNode[]>
  replace(fresh: CategoryNode[] | null | undefined): void
  append(page: CategoryNode[] | null | undefined): void
  toggle(node: CategoryNode, level: CategoryLevel): void
  pick(id: Id): CategoryPick | null
}

/** The tree as a page holds it. */
export function useCategoryTree(): CategoryTree {
  const nodes = ref<CategoryNode[]>([])
  return {
    nodes,
    replace: (fresh) => {
      nodes.value = carryExpandState(nodes.value, Array.isArray(fresh) ? fresh : [])
    },
    append: (page) => {
      nodes.value = appendPage(nodes.value, Array.isArray(page) ? page : [])
    },
    toggle: (node, level) => toggleNode(node, level),
    pick: (id) => pickCategory(nodes.value, id),
  }
}
