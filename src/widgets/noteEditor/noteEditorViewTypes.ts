import type { NoteEditorController } from './editorController';

export interface NoteEditorViewProps {
  controller: NoteEditorController;
  testID: string;
  placeholder?: string;
  /** Text and background colours of the theme. */
  textColor: string;
  backgroundColor: string;
}
