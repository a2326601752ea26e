// How the link card deletes a note: one function, so the note's own module can take it over.

import { ObjectWriteService } from '@/service/objectWriteService';

/** The outcome of a confirmed deletion. */
export interface NoteDeletion {
  failedImageCount: number;
}

/**
 * Deletes the note at `noteUrl` of `topicUrl`; resolves with an outcome only when the backend
 * confirmed it, never rejects. Until the note helper deletes the note's own images too, this
 * removes the note alone.
 */
export async function deleteNoteAndMedia(
  topicUrl: string,
  noteUrl: string,
): Promise<NoteDeletion | undefined> {
  const answer = await ObjectWriteService.deleteLink(topicUrl, noteUrl);
  return answer?.status === true ? { failedImageCount: 0 } : undefined;
}
