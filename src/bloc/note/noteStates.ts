import type { Delta } from '@/helper/notes/noteDocument';

export class NoteUninitialized {}

export class NoteLoading {}

/** The fetch failed (no answer): the screens show "note_error". */
export class NoteError {}

/** The backend refused the note: its title and message for the screens. */
export class NoteRefused {
  constructor(
    readonly alertTitle: string,
    readonly message: string,
  ) {}
}

/** A fetched note: its fields, its HTML, and for the editor its document and own images. */
export class NoteLoaded {
  constructor(
    readonly title: string,
    readonly description: string,
    /** "owner" and "editor" may change the note. */
    readonly mayEdit: boolean,
    readonly html: string,
    readonly document: Delta,
    readonly noteImages: readonly string[],
  ) {}
}

/** A save is running. */
export class NoteSaving {}

/** The outcome of a save; the editor stays as it was unless it is `saved` without failures. */
export class NoteSaveDone {
  constructor(readonly outcome: 'saved' | 'imagesFailed' | 'refused' | 'cancelled') {}
}

export type NoteState =
  | NoteUninitialized
  | NoteLoading
  | NoteError
  | NoteRefused
  | NoteLoaded
  | NoteSaving
  | NoteSaveDone;
