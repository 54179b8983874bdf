/**
 * Select mode of a list: tick boxes on the rows and a bottom bar with "全选", an action and "取消".
 *
 * A member gets it from `useListPage` (as `list.select`) or calls it over its own rows:
 *   const select = useSelectMode(() => rows.value)
 *   <select-bar :select="select" @action="select.batchDelete(deleteIds)" />
 * Rows carry two client keys the server never sees: `checkbox` (box shown) and `now` (ticked).
 */
import { reactive } from 'vue'
import { showModal, showToast } from '@/utils/toast'

/** What select mode needs of a row; members type their rows' own fields on top of it. */
export interface SelectableRow {
  id?: unknown
  checkbox?: boolean
  now?: boolean
}

export const NOTHING_TICKED = '请选择要删除的条目'
export const CONFIRM_DELETE = '确认执行删除操作？'

export interface SelectModeOptions<Row extends SelectableRow = SelectableRow> {
  /** rows that may get a box; the others are never ticked, by "全选" or otherwise */
  selectable?: (row: Row) => boolean
  /** the title bar's button follows the bar, for lists whose first row may have no box */
  byBar?: boolean
}

export function useSelectMode<Row extends SelectableRow = SelectableRow>(allRows: () => Row[], options: SelectModeOptions<Row> = {}) {
  const rows = (): Row[] => (options.selectable ? allRows().filter(options.selectable) : allRows())
  const select = reactive({
    /** the bar is shown */
    on: false,
    /** the "全选" box */
    all: false,

    /** The title bar's button: the first row's box decides (or the bar), so boxes and bar switch together. */
    toggle() {
      const list = rows()
      if (!(options.byBar ? allRows() : list).length) return
      const shown = options.byBar ? select.on : !!list[0].checkbox
      for (const row of list) row.checkbox = !shown
      select.on = !shown
      select.all = false
    },

    tick(row: SelectableRow, ticked: boolean) {
      row.now = ticked
    },

    /** Flips "全选" and ticks every row to match, shown box or not. */
    selectAll() {
      select.all = !select.all
      for (const row of rows()) row.now = select.all
    },

    cancel() {
      for (const row of rows()) {
        row.now = false
        row.checkbox = false
      }
      select.on = false
    },

    /** Rows that arrive while the bar is open get their boxes, as the rows already shown have. */
    adopt(arrived: Row[]) {
      if (!select.on) return
      for (const row of arrived) if (!options.selectable || options.selectable(row)) row.checkbox = true
    },

    ticked(): SelectableRow[] {
      return rows().filter((row) => row.now)
    },

    /** The ticked ids in row order, joined by ",". */
    tickedIds(): string {
      return select
        .ticked()
        .map((row) => String(row.id))
        .join(',')
    },

    /**
     * Asks, closes the bar and hands the ids to `remove`; with nothing ticked it only says so.
     * Resolves false when nothing was sent.
     */
    async batchDelete(remove: (ids: string) => Promise<unknown>): Promise<boolean> {
      const ids = select.tickedIds()
      if (!ids) {
        showToast(NOTHING_TICKED)
        return false
      }
      if (!(await showModal(CONFIRM_DELETE, 1))) return false
      select.on = false
      await remove(ids)
      return true
    },
  })
  return select
}

export type SelectMode = ReturnType<typeof useSelectMode>
