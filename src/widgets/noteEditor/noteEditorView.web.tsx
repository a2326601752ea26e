// The web build's editor view: Quill 2 mounted in the page, mirroring the controller.

import Quill from 'quill';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Delta } from '@/helper/notes/noteDocument';
import { previewUri } from '@/helper/picking/pickedFileRegistry';

import { bindQuill } from './quillBinding';
import { QUILL_CORE_CSS } from './quillCss.generated';
import { drawableImageSource, NOTE_QUILL_FORMATS, registerNoteFormats } from './quillFormats';
import type { NoteEditorViewProps } from './noteEditorViewTypes';

export type { NoteEditorViewProps } from './noteEditorViewTypes';

const STYLE_ID = 'zembu-quill-core';

/**
 * The sheet is shared by the whole page: the id lookup finds the element an earlier editor
 * appended, so later mounts add nothing, and it stays in the head after an editor unmounts.
 */
function ensureStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Quill's own sheet, and the note's embeds drawn to the editor's width.
  style.textContent = `${QUILL_CORE_CSS}
.note-editor .ql-editor { min-height: 100%; font-size: 16px; line-height: 1.5; }
.note-editor .ql-editor img.note-image { display: block; max-width: 100%; margin: 6px 0; }
.note-editor .ql-editor hr { border: none; border-top: 1px solid #9E9E9E; margin: 12px 0; }
.note-editor .ql-editor.ql-blank::before { color: inherit; opacity: 0.5; }`;
  document.head.appendChild(style);
}

export function NoteEditorView({
  controller,
  testID,
  placeholder,
  textColor,
  backgroundColor,
}: NoteEditorViewProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // On the web the ref of a View holds its DOM element, which the View type does not say, hence
    // the cast.
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    ensureStyles();
    // A picked file is drawn from its blob: address; its path is what the save uploads.
    registerNoteFormats(Quill, (source) => drawableImageSource(previewUri(source)));
    // Quill gets a child element of its own, so the cleanup can take away everything it built
    // while the host node stays with React.
    const mount = document.createElement('div');
    mount.className = 'note-editor';
    mount.style.height = '100%';
    node.appendChild(mount);
    // Built only after the formats are registered, because the `formats` list names `hr` and
    // `image`, which must resolve to the note's own embeds by then.
    const quill = new Quill(mount, {
      formats: NOTE_QUILL_FORMATS,
      modules: { toolbar: false },
      placeholder,
    });
    quill.root.setAttribute('data-testid', `${testID}.content`);
    quill.root.setAttribute('autocapitalize', 'sentences');
    // Loaded silently and before bindQuill attaches its listeners, so the stored note is not
    // reported back as something the user typed.
    quill.setContents(controller.document.ops, 'silent');

    const handle = bindQuill(quill, {
      userChange: (ops) => controller.applyUserChange(new Delta(ops as never)),
      selection: (selection) => controller.setSelection(selection.index, selection.length, 'user'),
      linkTap: (href, index, length) => controller.linkTapped({ href, index, length }),
    });
    // Only 'api' changes are written into Quill: what the user typed is already there, and
    // applying it again would double it.
    const offChange = controller.onChange(({ delta, source }) => {
      if (source !== 'api') return;
      // When Quill's contents differ from the controller's document after the change, Quill's
      // version wins and is handed back through resync.
      const drifted = handle.apply(delta.ops, controller.document.ops);
      if (drifted) controller.resync(new Delta(drifted as never));
    });
    const offSelection = controller.onSelection(({ selection, source }) => {
      if (source === 'api') handle.select(selection);
    });
    const offCursor = controller.onCursorFormat(({ name, value }) => {
      handle.formatCursor(name, value);
    });
    return () => {
      offChange();
      offSelection();
      offCursor();
      handle.dispose();
      mount.remove();
    };
  }, [controller, placeholder, testID]);

  // Kept apart from the mounting effect, so a change of theme recolours the host without
  // rebuilding Quill.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (node) {
      node.style.color = textColor;
      node.style.backgroundColor = backgroundColor;
    }
  }, [textColor, backgroundColor]);

  return <View ref={host} style={styles.host} testID={testID} />;
}

const styles = StyleSheet.create({ host: { flex: 1, minHeight: 160 } });
