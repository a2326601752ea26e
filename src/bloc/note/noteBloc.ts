import { Bloc, type Emit } from '@/bloc/bloc';
import { HtmlDocumentHelper, type NoteSaveOutcome } from '@/helper/notes/htmlDocumentHelper';
import { Delta, emptyDocument, imageOf } from '@/helper/notes/noteDocument';
import { log } from '@/helper/logging/log';

import { NoteFetch, NoteSave, type NoteEvent } from './noteEvents';
import { NoteRepository } from './noteRepository';
import {
  NoteError,
  NoteLoaded,
  NoteLoading,
  NoteRefused,
  NoteSaveDone,
  NoteSaving,
  NoteUninitialized,
  type NoteState,
} from './noteStates';

/**
 * One note, for its editor and its display. `NoteFetch` loads it and reads its HTML into an
 * editor document, keeping the note's own images for this editor's saves. `NoteSave` stores the
 * document with the title and description and reports the outcome.
 */
export class NoteBloc extends Bloc<NoteEvent, NoteState> {
  // The note's own images as this editor opened it: a save deletes those no longer in it.
  private openedNoteImages: readonly string[] = [];
  // A second tap on save while one runs would store the note twice.
  private saving = false;
  // Once a save has stored the note, later saves edit that note: its address, and the local
  // pictures already registered with it (each is sent again as the note image it became).
  private storedUrl: string;
  private registered = new Map<string, string>();
  private storedOnce = false;

  constructor(
    noteUrl: string,
    private readonly topicUrl: string,
    private readonly repository: NoteRepository = new NoteRepository(),
  ) {
    super(new NoteUninitialized());
    this.storedUrl = noteUrl;
    this.on(NoteFetch, (event, emit) => this.fetch(event, emit));
    this.on(NoteSave, (event, emit) => this.save(event, emit));
  }

  /** A new note: an empty document, nothing fetched. */
  static newNoteState(): NoteLoaded {
    return new NoteLoaded('', '', true, '', emptyDocument(), []);
  }

  private async fetch(event: NoteFetch, emit: Emit<NoteState>): Promise<void> {
    emit(new NoteLoading());
    let note;
    try {
      note = await this.repository.getNote(event.noteUrl, event.topicUrl);
    } catch (error) {
      log.caught('noteBloc: fetch', error);
      emit(new NoteError());
      return;
    }
    if (!note.status) {
      emit(new NoteRefused(note.alertTitle, note.message));
      return;
    }
    const html = this.repository.decode(note.htmlContent);
    const read = HtmlDocumentHelper.documentFromHtml(html);
    this.openedNoteImages = read.noteImages;
    const mayEdit = note.member === 'owner' || note.member === 'editor';
    emit(
      new NoteLoaded(note.title, note.description, mayEdit, html, read.document, read.noteImages),
    );
  }

  private async save(event: NoteSave, emit: Emit<NoteState>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    emit(new NoteSaving());
    let outcome: NoteSaveOutcome;
    try {
      outcome = await this.repository.save({
        document: this.withRegisteredImages(event.document),
        title: event.title,
        description: event.description,
        noteUrl: this.storedUrl,
        topicUrl: this.topicUrl,
        openedNoteImages: this.openedNoteImages,
      });
    } catch (error) {
      log.caught('noteBloc: save', error);
      // Whatever broke, the note is not known to be stored: the editor keeps it.
      outcome = { kind: 'refused' };
    } finally {
      this.saving = false;
    }
    if (outcome.kind !== 'saved') {
      emit(new NoteSaveDone(outcome.kind));
      return;
    }
    this.storedOnce = true;
    if (outcome.noteUrl !== '') this.storedUrl = outcome.noteUrl;
    for (const [path, url] of outcome.registered) this.registered.set(path, url);
    this.openedNoteImages = outcome.noteImages;
    emit(new NoteSaveDone(outcome.info.failedImageCount > 0 ? 'imagesFailed' : 'saved'));
  }

  /** True once a save of this editor has stored the note (its opener has something to fetch). */
  get stored(): boolean {
    return this.storedOnce;
  }

  /** The document with each local picture that is already registered as its note image. */
  private withRegisteredImages(document: Delta): Delta {
    if (this.registered.size === 0) return document;
    return new Delta(
      document.ops.map((op) => {
        const image = imageOf(op.insert);
        const url = image?.alt === 'FileImage' ? this.registered.get(image.source) : undefined;
        return url === undefined
          ? op
          : { ...op, insert: { image: { source: url, alt: 'NoteImage' } } };
      }),
    );
  }
}
