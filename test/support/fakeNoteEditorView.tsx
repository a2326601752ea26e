// Jest's note editor view: a plain text field over the same controller. It shows the
// document's text (an embed as U+FFFC) and hands typing to the controller as a change, as the
// real views do.

import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { Delta } from '@/helper/notes/noteDocument';
import type { NoteEditorController } from '@/widgets/noteEditor/editorController';
import type { NoteEditorViewProps } from '@/widgets/noteEditor/noteEditorViewTypes';

export type { NoteEditorViewProps } from '@/widgets/noteEditor/noteEditorViewTypes';

const EMBED_MARK = '\uFFFC';

/** The document as the field shows it, without the final line end. */
export function plainText(controller: NoteEditorController): string {
  const text = controller.document.ops
    .map((op) => (typeof op.insert === 'string' ? op.insert : EMBED_MARK))
    .join('');
  return text.endsWith('\n') ? text.slice(0, -1) : text;
}

export function NoteEditorView({ controller, testID }: NoteEditorViewProps) {
  const [text, setText] = useState(() => plainText(controller));
  useEffect(() => {
    const off = controller.onChange(() => setText(plainText(controller)));
    return off;
  }, [controller]);

  const onChangeText = (next: string) => {
    const before = plainText(controller);
    let start = 0;
    while (start < before.length && start < next.length && before[start] === next[start])
      start += 1;
    let end = 0;
    while (
      end < before.length - start &&
      end < next.length - start &&
      before[before.length - 1 - end] === next[next.length - 1 - end]
    ) {
      end += 1;
    }
    const removed = before.length - start - end;
    const inserted = next.slice(start, next.length - end);
    const delta = new Delta().retain(start);
    if (removed > 0) delta.delete(removed);
    if (inserted !== '') {
      const { bold, italic, underline, link } = controller.getFormat();
      delta.insert(inserted, { bold, italic, underline, link });
    }
    controller.applyUserChange(delta, { index: start + inserted.length, length: 0 });
  };

  return (
    <TextInput
      testID={testID}
      multiline
      value={text}
      onChangeText={onChangeText}
      onSelectionChange={(e) => {
        const { start, end } = e.nativeEvent.selection;
        controller.setSelection(start, end - start, 'user');
      }}
    />
  );
}
