/**
 * A partner's contact addresses. The form loads them as `address` entries and posts them back as
 * five lists, one entry per position; what the user removed is gone after the save, what was loaded
 * and kept is posted again.
 */
import { formText } from '@/utils/text'

export interface ContactAddress {
  shorter: string
  address: string
  tel_code: string
  tel: string
  zip_code: string
  notes: string
}

/** Each posted list and the entry field it carries, in the body's order. */
export const CONTACT_LISTS = [
  ['address_shorter', 'shorter'],
  ['address_tel', 'tel'],
  ['address_names', 'address'],
  ['address_code', 'zip_code'],
  ['address_notes', 'notes'],
] as const satisfies readonly (readonly [string, keyof ContactAddress])[]

export type ContactLists = Record<(typeof CONTACT_LISTS)[number][0], string[]>

export const emptyContact = (): ContactAddress => ({ shorter: '', address: '', tel_code: '', tel: '', zip_code: '', notes: '' })

/** The entries of a loaded record's `address`; none when it holds the address text or nothing. */
export function contactsOf(value: unknown): ContactAddress[] {
  if (!Array.isArray(value)) return []
  return value.map((entry) => {
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    return { shorter: formText(e.shorter), address: formText(e.address), tel_code: formText(e.tel_code), tel: formText(e.tel), zip_code: formText(e.zip_code), notes: formText(e.notes) }
  })
}

const isBlank = (c: ContactAddress) => CONTACT_LISTS.every(([, field]) => c[field].trim() === '')

/** The five lists of a save; an entry added and left blank is not posted. */
export function contactLists(contacts: ContactAddress[]): ContactLists {
  const kept = contacts.filter((c) => !isBlank(c))
  return Object.fromEntries(CONTACT_LISTS.map(([list, field]) => [list, kept.map((c) => c[field])])) as ContactLists
}
