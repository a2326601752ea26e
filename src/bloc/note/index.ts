export { NoteBloc } from './noteBloc';
export { NoteFetch, NoteSave } from './noteEvents';
export { NoteRepository } from './noteRepository';
export {
  NoteError,
  NoteLoaded,
  NoteLoading,
  NoteRefused,
  NoteSaveDone,
  NoteSaving,
} from './noteStates';
