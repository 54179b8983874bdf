import { handOff } from './handOff'

/** What the attachment manager hands back in picker mode: the attachment id and the picture's address. */
export interface AttachmentReference {
  id_files: number | string
  files: string
}

// a form takes the slot's content as a pick only when it names an attachment
export const ATTACHMENT = handOff<AttachmentReference>('tempFiles', 'id_files')
