/*
 * Passes note reads, HTML decoding and saves straight on to the object service and the HTML
 * helpers, catching nothing, so the caller has to handle a rejected promise.
 */
import {
  HtmlDocumentHelper,
  decodeNoteHtml,
  type NoteSave,
  type NoteSaveOutcome,
} from '@/helper/notes/htmlDocumentHelper';
import { noteUploader } from '@/helper/notes/noteUploads';
import type { NoteInfo } from '@/model/access';
import { ObjectService } from '@/service/objectService';

/** The note's reads and its save; a failed fetch rejects. */
export class NoteRepository {
  getNote(noteUrl: string, topicUrl: string): Promise<NoteInfo> {
    return ObjectService.getNote(noteUrl, topicUrl);
  }

  decode(content: string): string {
    return decodeNoteHtml(content);
  }

  /**
   * noteUploader() is called again for each save; no uploader is kept here between saves.
   */
  save(save: NoteSave): Promise<NoteSaveOutcome> {
    return HtmlDocumentHelper.htmlFromDocument(save, noteUploader());
  }
}
