export { NoteBloc } from './noteBloc';
export { NoteFetch, NoteSave, type NoteEvent } from './noteEvents';
export { NoteRepository } from './noteRepository';
export {
  NoteError,
  NoteLoaded,
  NoteLoading,
  NoteRefused,
  NoteSaveDone,
  NoteSaving,
  NoteUninitialized,
  type NoteState,
} from './noteStates';
