/**
 * The search popup of the document lists: a form of text, select and date filters, configured per
 * list, sent as it stands. It keeps what was entered until the page is left; the list itself goes
 * back to page one without filters on every show.
 */
import { reactive } from 'vue'
import type { Params } from '@/utils/sign'
import type { ScanKind } from '@/platform/scanner'

export interface Choice {
  id: string | number
  name: string
}

export type SearchField =
  /** `scan`: a scan icon at the right whose code replaces the text, reading these kinds */
  | { kind: 'text'; name: string; label: string; placeholder: string; scan?: readonly ScanKind[] }
  /**
   * `shown` false leaves the field out of the form and of what is sent; `placeholder`: "请选择"
   * unless given; `beforeOpen` runs on every tap and the list opens once it is done (choices asked
   * of the server each time); `keepOnCancel`: a cancelled list keeps its choice instead of clearing it
   */
  | { kind: 'select'; name: string; label: string; options: () => Choice[]; shown?: () => boolean; placeholder?: string; beforeOpen?: () => Promise<unknown>; keepOnCancel?: boolean }
  /**
   * `parts`: what the picker offers, a day unless given; `placeholder`: "选择日期" unless given;
   * `keepOnCancel`: a cancelled picker leaves the date as it was instead of clearing it
   */
  | { kind: 'date'; name: string; label: string; parts?: DateParts; placeholder?: string; keepOnCancel?: boolean }

export type DateParts = 'date' | 'datetime' | 'month'

/** What one field holds: the text shown (a select's label) and, for a select, the id it sends. */
export interface FieldValue {
  text: string
  id: string
}

export interface SearchPopup {
  open: boolean
  fields: SearchField[]
  values: Record<string, FieldValue>
  /** the fields drawn now */
  visible(): SearchField[]
  /** the form as it is sent: every drawn field, empty ones as empty texts */
  params(): Params
  /** a select's confirm sets its label and id; its cancel (null) clears both unless it keeps them */
  choose(name: string, choice: Choice | null): void
  /** a date picker's confirm sets year-month-day (" h:m:s" after it for a date-time); its cancel (null) clears it */
  date(name: string, parts: string[] | null): void
}

export const isShown = (field: SearchField) => field.kind !== 'select' || (field.shown?.() ?? true)

export function useSearchPopup(fields: SearchField[]): SearchPopup {
  const popup: SearchPopup = reactive({
    open: false,
    fields,
    values: Object.fromEntries(fields.map((f) => [f.name, { text: '', id: '' }])),

    visible: () => popup.fields.filter(isShown),

    params() {
      const values = popup.values
      return Object.fromEntries(popup.visible().map((f) => [f.name, f.kind === 'select' ? values[f.name].id : values[f.name].text]))
    },

    choose(name, choice) {
      const field = popup.fields.find((f) => f.name === name)
      if (!choice && field?.kind === 'select' && field.keepOnCancel) return
      popup.values[name] = choice ? { text: choice.name, id: String(choice.id) } : { text: '', id: '' }
    },

    date(name, parts) {
      const field = popup.fields.find((f) => f.name === name)
      if (!parts && field?.kind === 'date' && field.keepOnCancel) return
      const dateTime = field?.kind === 'date' && field.parts === 'datetime' && parts && parts.length > 3
      const text = !parts ? '' : dateTime ? `${parts.slice(0, 3).join('-')} ${parts.slice(3).join(':')}` : parts.join('-')
      popup.values[name] = { text, id: '' }
    },
  })
  return popup
}

/**
 * The popup's submit for a list: closes it and lists page one with the filters as they stand. The
 * list keeps none of them: its next show lists without.
 */
export function searchSubmit(popup: SearchPopup, list: { search(params: Params): Promise<boolean> }): () => Promise<boolean> {
  return () => {
    popup.open = false
    return list.search(popup.params())
  }
}

/** The options of a fixed list of texts, whose ids are their places: the status filters. */
export const codeChoices = (texts: readonly string[]): Choice[] => texts.map((name, id) => ({ id, name }))
