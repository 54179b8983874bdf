/**
 * Tests of an order editor member: its page mounted, "完成" tapped, the posted body read back
 * and a party chosen through the popup as a user does.
 */
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { settle, type serve } from '../testing'
import OrderEditor from './OrderEditor.vue'
import type { OrderEditorState } from './useOrderEditor'

/** What a document editor with a party popup offers its tests. */
interface PartyEditor {
  openParty(): void
  confirmParty(): void
  partyPopup: { rows: { id: number | string }[]; chosen: unknown }
}

/** `frame`: the family's page component whose `editor` the member hands in; the order editor's unless given. */
export function mountOrderEditor<E extends PartyEditor = OrderEditorState>(
  page: Component,
  server: ReturnType<typeof serve>,
  editPath: string,
  query: Record<string, string> = {},
  frame: Component = OrderEditor,
) {
  const p = mountPage(page, { query })
  const editor = p.wrapper.findComponent(frame as typeof OrderEditor).props('editor') as unknown as E
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = () => server.to(editPath, 'POST')
  const posted = (n = 0) => JSON.parse(posts()[n].body.form_data as string)
  /** null confirms the popup with nothing chosen */
  async function chooseParty(id: number | null) {
    editor.openParty()
    await settle()
    editor.partyPopup.chosen = id === null ? null : (editor.partyPopup.rows.find((r) => r.id === id) ?? null)
    editor.confirmParty()
    await settle()
  }
  return { ...p, editor, done, posts, posted, chooseParty }
}
