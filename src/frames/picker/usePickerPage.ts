/**
 * The picker frame: a list page whose rows are offered for choosing. It loads on every show with
 * parameters fixed from the page query when it loads, and "选择" hands the row (or what `pick` makes
 * of it) back through a hand-off and goes back one page. Counterparty, product, account and order
 * pickers are members; the dictionary picker is one with a quick-add sheet.
 *
 * A member types its rows, names its hand-off and hands the result to <picker-page>:
 *   const picker = usePickerPage<Account>({ listPath: 'orders.ordersales/edit',
 *     listParams: (query) => ({ ...query, get_account: 1 }), handOff: ACCOUNT, rowsOf: (data) => … })
 *   <picker-page :picker="picker" title="收款账户"> <template #row="{ row, choose }"> … </template> </picker-page>
 * By default one answer is the whole list (`paged: true` fetches further pages at the bottom) and
 * there is no add button (`addKey` shows one, `onAdd` says what it opens).
 */
import { useListPage, type ListAnswer, type ListRow, type ListState } from '../list/useListPage'
import { power } from '@/utils/permission'
import type { PageQuery } from '@/platform/router'
import type { Params } from '@/utils/sign'
import { pickInto, type HandOff } from './handOff'

/** Where "选择" hands the choice: the row itself, or what `pick` makes of it. */
export type PickerHandOff<Row extends object, Pick extends object> =
  | { handOff: HandOff<Row>; pick?: undefined }
  | { handOff: HandOff<Pick>; pick: (row: Row, query: PageQuery) => Pick }

/** Only the hand-off of a member's options, for a frame that passes it on to the picker. */
export function handOffOf<Row extends object, Pick extends object>(options: PickerHandOff<Row, Pick>): PickerHandOff<Row, Pick> {
  return options.pick ? { handOff: options.handOff, pick: options.pick } : { handOff: options.handOff }
}

export type PickerPageOptions<Row extends ListRow, Pick extends object> = PickerListOptions<Row> & PickerHandOff<Row, Pick>

export interface PickerListOptions<Row extends ListRow> {
  /** GET of the list, mostly the `edit` endpoint of the module whose form uses the picker */
  listPath: string
  /** its parameters, from the page query; {} when not given */
  listParams?: (query: PageQuery) => Params
  /** permission key of the add button */
  addKey?: string
  onAdd?: () => void
  /** the rows of an answer's data; `list` unless given */
  rowsOf?: (data: unknown) => Row[]
  paged?: boolean
  onAnswer?: (data: ListAnswer, append: boolean) => void
}

export interface PickerState<Row extends ListRow> {
  list: ListState<Row>
  choose(row: Row): void
}

export function usePickerPage<Row extends ListRow, Pick extends object = Row>(options: PickerPageOptions<Row, Pick>): PickerState<Row> {
  const list = useListPage<Row>({
    module: options.listPath.slice(0, options.listPath.lastIndexOf('/')),
    listPath: options.listPath,
    firstPage: (query) => options.listParams?.(query) ?? {},
    edit: options.addKey ? power(options.addKey) : false,
    // a picker deletes nothing
    delete: false,
    onAdd: () => options.onAdd?.(),
    rowsOf: options.rowsOf,
    paged: options.paged ?? false,
    onAnswer: options.onAnswer,
  })
  return {
    list,
    choose(row) {
      if (options.pick) pickInto(options.handOff, options.pick(row, list.query))
      else pickInto(options.handOff, row)
    },
  }
}
