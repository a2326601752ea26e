// Saving and deleting a note with its own images. Order matters for what is lost on a failure:
// nothing is sent while an image has no address yet, and note images are deleted only once the
// backend has stored the note without them (or has deleted the note).

import { Base64 } from 'js-base64';

import { ObjectService } from '@/service/objectService';
import { ObjectWriteService } from '@/service/objectWriteService';

import type { Delta } from './noteDocument';
import {
  MEDIA_PLACEHOLDER,
  escapeAttribute,
  readNoteHtml,
  writeNoteHtml,
  type ReadNote,
} from './noteHtml';
import type { NoteUploader } from './noteUploads';
import { log } from '../logging/log';

/** A stored (or deleted) note: how many of its uploaded images the backend did not register. */
export class HtmlFromDocumentInfo {
  constructor(readonly failedImageCount: number) {}
}

/** What a save came to. */
export type NoteSaveOutcome =
  | {
      kind: 'saved';
      info: HtmlFromDocumentInfo;
      /** The stored note's address: the one edited, or the new note's from the answer. */
      noteUrl: string;
      /** Local path to registered address of every picture this save uploaded and registered. */
      registered: ReadonlyMap<string, string>;
      /** The note's own images as now stored, in document order. */
      noteImages: string[];
    }
  /** Refused or not answered: the note is as it was on the backend. */
  | { kind: 'refused' }
  /** The user gave the upload up: nothing was sent. */
  | { kind: 'cancelled' };

export interface NoteSave {
  document: Delta;
  description: string;
  title: string;
  /** "" for a new note. */
  noteUrl: string;
  topicUrl: string;
  /** The note images of the note as it was opened (the reader's list). */
  openedNoteImages: readonly string[];
}

const ERROR_IMAGE = 'err.jpg';

/** The note's HTML from its Base64 form ("html_content"); broken text reads as empty. */
export function decodeNoteHtml(content: string): string {
  try {
    return Base64.decode(content);
  } catch {
    // Expected of damaged text: it reads as an empty note.
    return '';
  }
}

/**
 * Puts an address into the image element of placeholder i. Only an element the writer made can
 * match: escaped text never holds "<img", and the closing quote keeps 1 apart from 10.
 */
function fillPlaceholder(html: string, index: number, url: string): string {
  const element = `<img src="${MEDIA_PLACEHOLDER}${index}"`;
  return html.split(element).join(`<img src="${escapeAttribute(url)}"`);
}

async function deleteImages(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    // A failed deletion leaves the image in the note's media; the rest go on.
    await ObjectWriteService.noteDeleteMedia(url).catch(() => false);
  }
}

export const HtmlDocumentHelper = {
  /** Stored HTML as an editor document, with the note's own images. */
  documentFromHtml(html: string): ReadNote {
    return readNoteHtml(html);
  },

  /** Stores the note; `upload` sends its local images (the upload helper in the app). */
  async htmlFromDocument(save: NoteSave, upload: NoteUploader): Promise<NoteSaveOutcome> {
    const written = writeNoteHtml(save.document);
    let html = written.html;
    let failed = 0;
    const registeredPaths = new Map<string, string>();

    if (written.uploadQueue.length > 0) {
      const keys = await upload(written.uploadQueue);
      if (keys === undefined) return { kind: 'cancelled' };
      for (let i = 0; i < written.uploadQueue.length; i += 1) {
        const key = keys[i];
        // A file that did not arrive, or that the backend did not register, shows as missing.
        const url =
          key === undefined
            ? undefined
            : await ObjectWriteService.noteAddMediaS3(save.topicUrl, save.noteUrl, key);
        const registered = url !== undefined && url !== '';
        if (!registered) failed += 1;
        else registeredPaths.set(written.uploadQueue[i] ?? '', url);
        html = fillPlaceholder(html, i, registered ? url : ERROR_IMAGE);
      }
    }

    let stored = false;
    let storedUrl = save.noteUrl;
    try {
      const answer =
        save.noteUrl !== ''
          ? await ObjectWriteService.editNote(
              save.noteUrl,
              save.topicUrl,
              save.title,
              save.description,
              html,
            )
          : await ObjectWriteService.addNote(save.topicUrl, save.title, save.description, html);
      stored = answer.status;
      // A new note's address comes back in the answer's tag.
      if (stored && storedUrl === '') storedUrl = answer.tag;
    } catch (error) {
      log.caught('htmlDocumentHelper: htmlFromDocument', error);
      // No answer: the note is not stored.
    }
    if (!stored) return { kind: 'refused' };

    const kept = new Set(written.keptNoteImages);
    await deleteImages(save.openedNoteImages.filter((url) => !kept.has(url)));
    return {
      kind: 'saved',
      info: new HtmlFromDocumentInfo(failed),
      noteUrl: storedUrl,
      registered: registeredPaths,
      noteImages: readNoteHtml(html).noteImages.filter((src) => src !== ERROR_IMAGE),
    };
  },

  /** Deletes the note, then its own images; undefined when the note was not deleted. */
  async deleteNoteAndMedia(
    topicUrl: string,
    noteUrl: string,
  ): Promise<HtmlFromDocumentInfo | undefined> {
    let images: string[];
    try {
      const note = await ObjectService.getNote(noteUrl, topicUrl);
      images = readNoteHtml(decodeNoteHtml(note.htmlContent)).noteImages;
    } catch (error) {
      log.caught('htmlDocumentHelper: deleteNoteAndMedia', error);
      return undefined;
    }
    const answer = await ObjectWriteService.deleteLink(topicUrl, noteUrl);
    if (answer?.status !== true) return undefined;
    await deleteImages(images);
    return new HtmlFromDocumentInfo(0);
  },
};
