/**
 * The permission tree of a job role: three levels shown and tapped, and `rules`, the ticked ids in
 * tree order. Rules below the third level are not shown, but they are kept as loaded, collected in
 * their place and follow a tap on an ancestor, so a save never drops a right the phone cannot show.
 */

export interface RuleNode {
  id: number | string
  title?: string
  checked?: unknown
  /** indentation of the block that holds this node and its siblings, in 1/750 of the screen width */
  padding?: number | string
  child?: RuleNode[]
}

/** A shown node: its index on level 1, then on level 2 under it, then on level 3 under that. */
export type NodePath = readonly [number] | readonly [number, number] | readonly [number, number, number]

const childrenOf = (node: RuleNode | undefined): RuleNode[] => (Array.isArray(node?.child) ? node.child : [])

/** The tree as the page holds it: every `checked` a boolean, on every level. */
export function normalTree(nodes: unknown): RuleNode[] {
  if (!Array.isArray(nodes)) return []
  return (nodes as RuleNode[]).map((n) => ({ ...n, checked: !!n.checked, child: normalTree(n.child) }))
}

/** The ids of every ticked node in tree order (each node before its children), as decimal text. */
export function rulesOf(nodes: RuleNode[]): string[] {
  return nodes.flatMap((n) => [...(n.checked ? [String(n.id)] : []), ...rulesOf(childrenOf(n))])
}

const setAll = (node: RuleNode, checked: boolean): RuleNode => ({ ...node, checked, child: childrenOf(node).map((c) => setAll(c, checked)) })

/** The node flipped, everything under it taking its new state. */
const flip = (node: RuleNode) => setAll(node, !node.checked)

/** A parent of changed children: ticked exactly when one of them is. */
const withChildren = (node: RuleNode, child: RuleNode[]): RuleNode => ({ ...node, child, checked: child.some((c) => !!c.checked) })

const replaced = <T>(list: T[], at: number, make: (item: T) => T): T[] => list.map((item, i) => (i === at ? make(item) : item))

/**
 * The tree after a tap on the node at `path`: the node flips and its descendants follow; then its
 * parent and the level-1 node above are ticked exactly when one of their children is. Nothing else
 * changes, a loaded ticked child under an unticked parent included. The tree given stays as it was.
 */
export function tapRule(tree: RuleNode[], path: NodePath): RuleNode[] {
  const [t, b, l] = path
  const level2 = childrenOf(tree[t])
  const level3 = b === undefined ? [] : childrenOf(level2[b])
  if (!tree[t] || (b !== undefined && !level2[b]) || (l !== undefined && !level3[l])) return tree
  if (b === undefined) return replaced(tree, t, flip)
  const branch = (node: RuleNode) => (l === undefined ? flip(node) : withChildren(node, replaced(level3, l, flip)))
  return replaced(tree, t, (top) => withChildren(top, replaced(level2, b, branch)))
}

/** The indentation of a block: the `padding` of its first node, 0 for an empty block. */
export const blockPadding = (nodes: RuleNode[]) => Number(nodes[0]?.padding) || 0
