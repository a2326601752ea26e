import type { Delta } from '@/helper/notes/noteDocument';

/** Loads the note (the editor of an existing note, and the display). */
export class NoteFetch {
  constructor(
    readonly noteUrl: string,
    readonly topicUrl: string,
  ) {}
}

/** The editor's check mark, with a title: store the document, title and description. */
export class NoteSave {
  constructor(
    readonly document: Delta,
    readonly title: string,
    readonly description: string,
  ) {}
}

export type NoteEvent = NoteFetch | NoteSave;
