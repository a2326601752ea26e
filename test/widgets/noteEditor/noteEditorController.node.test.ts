/*
 * Tests the note editor's controller alone, with no view attached. Each test starts from a
 * document written as Delta operations, sets a selection, runs an editing command and compares the
 * resulting operations and caret. Positions count characters, with an image or rule as one, and
 * line formats sit on the newline that ends the line. Listeners receive a source with each change,
 * which lets a view tell its own edits from the controller's.
 */
import { Delta } from '@/helper/notes/noteDocument';
import { NoteEditorController } from '@/widgets/noteEditor/editorController';

/**
 * Builds one insert operation and leaves the attributes key out for plain text.
 */
const text = (value: string, attributes?: Record<string, unknown>) =>
  attributes ? { insert: value, attributes } : { insert: value };

describe('note editor controller', () => {
  it('inserts a chosen link in front of the selection and keeps the selected text', () => {
    const controller = new NoteEditorController(new Delta([text('see here\n')]));
    const changes: string[] = [];
    controller.onChange(({ source }) => changes.push(source));
    // Selects 'here', characters 4 to 7. The link goes in at 4 and the selected word moves behind
    // it, still unlinked.
    controller.setSelection(4, 4);
    controller.insertLink('Lisbon guide', 'https://guide.example/lisbon');
    expect(controller.document.ops).toEqual([
      text('see '),
      text('Lisbon guide', { link: 'https://guide.example/lisbon' }),
      text('here\n'),
    ]);
    // The link text has 12 characters, so the caret lands at 16 with nothing selected. The whole
    // insertion reaches listeners as one change.
    expect(controller.selection).toEqual({ index: 4 + 'Lisbon guide'.length, length: 0 });
    expect(changes).toEqual(['api']);
  });

  it.each([
    {
      name: 'a selection in the middle of a line',
      start: [text('abcdef\n')],
      selection: [2, 2] as const,
      document: [
        text('ab\n'),
        { insert: { image: { source: 'file:///p/a.jpg', alt: 'FileImage' } } },
        text('ef\n'),
      ],
      caret: 4,
    },
    {
      name: 'a selection at a line start',
      start: [text('one\ntwo\n')],
      selection: [4, 3] as const,
      document: [
        text('one\n'),
        { insert: { image: { source: 'file:///p/a.jpg', alt: 'FileImage' } } },
        text('\n'),
      ],
      caret: 5,
    },
  ])('replaces $name by the image, caret behind it', ({ start, selection, document, caret }) => {
    const controller = new NoteEditorController(new Delta(start));
    // In the first case 'cd' is removed and a line break added after 'ab', so the image sits at
    // index 3 and the caret at 4. In the second 'two' is removed, but index 4 already starts a
    // line, so no break is added and the caret is at 5.
    controller.setSelection(selection[0], selection[1]);
    controller.insertImage('file:///p/a.jpg', 'FileImage');
    expect(controller.document.ops).toEqual(document);
    expect(controller.selection).toEqual({ index: caret, length: 0 });
  });

  it('puts an image right behind another one without an empty line between', () => {
    const controller = new NoteEditorController();
    controller.insertImage('file:///p/a.jpg', 'FileImage');
    // The caret is at 1, right behind the first image. That place counts as a line start, so no
    // newline goes between the two.
    controller.insertImage('https://img.example/b.jpg', 'TopicImage');
    expect(controller.document.ops).toEqual([
      { insert: { image: { source: 'file:///p/a.jpg', alt: 'FileImage' } } },
      { insert: { image: { source: 'https://img.example/b.jpg', alt: 'TopicImage' } } },
      text('\n'),
    ]);
    expect(controller.selection).toEqual({ index: 2, length: 0 });
  });

  it('toggles inline styles on a selection and shows them at the selection', () => {
    const controller = new NoteEditorController(new Delta([text('pack boots\n')]));
    // Selects 'boots', characters 5 to 9.
    controller.setSelection(5, 5);
    expect(controller.getFormat()).toEqual({});
    controller.toggleInline('bold');
    expect(controller.document.ops).toEqual([
      text('pack '),
      text('boots', { bold: true }),
      text('\n'),
    ]);
    expect(controller.getFormat()).toEqual({ bold: true });
    // A selection partly bold is not bold: the toggle sets it on all of it.
    controller.setSelection(0, 10);
    // Only a format that covers the whole selection is reported, and here 'pack ' is still plain.
    expect(controller.getFormat().bold).toBeUndefined();
    controller.toggleInline('bold');
    expect(controller.document.ops).toEqual([text('pack boots', { bold: true }), text('\n')]);
    // Now all ten characters are bold, so the same call removes the style, and the plain pieces
    // join into one operation again.
    controller.toggleInline('bold');
    expect(controller.document.ops).toEqual([text('pack boots\n')]);
  });

  it('gives a style toggled at the caret to the text typed next', () => {
    const controller = new NoteEditorController(new Delta([text('a\n')]));
    const cursor: unknown[] = [];
    controller.onCursorFormat((format) => cursor.push(format));
    controller.setSelection(1, 0);
    // With nothing selected there is no text to change, so the style is held for the next
    // insertion and announced to cursor listeners, which a view needs to show it.
    controller.toggleInline('italic');
    expect(controller.getFormat()).toEqual({ italic: true });
    expect(cursor).toEqual([{ name: 'italic', value: true }]);
    // The held style goes on the new 'b' only; the 'a' before it stays plain.
    controller.insertText(1, 'b');
    expect(controller.document.ops).toEqual([text('a'), text('b', { italic: true }), text('\n')]);
    expect(controller.getFormat()).toEqual({ italic: true });
  });

  it.each([
    { press: (c: NoteEditorController) => c.setHeader(2), format: { header: 2 } },
    {
      press: (c: NoteEditorController) => c.toggleLine('list', 'bullet'),
      format: { list: 'bullet' },
    },
    {
      press: (c: NoteEditorController) => c.toggleLine('list', 'ordered'),
      format: { list: 'ordered' },
    },
    {
      press: (c: NoteEditorController) => c.toggleLine('code-block'),
      format: { 'code-block': true },
    },
    {
      press: (c: NoteEditorController) => c.toggleLine('blockquote'),
      format: { blockquote: true },
    },
  ])(
    'sets the line format $format on the selected lines only, and a second press clears it',
    ({ press, format }) => {
      const controller = new NoteEditorController(new Delta([text('one\ntwo\nthree\n')]));
      // The selection covers 'wo' and the newline at index 7 and ends at 8, where 'three' begins.
      // Merely touching the start of that line must not format it.
      controller.setSelection(5, 3);
      press(controller);
      // The format is on the newline after 'two', not on its letters, so 'one' and 'two' stay
      // together in one operation.
      expect(controller.document.ops).toEqual([
        text('one\ntwo'),
        text('\n', format),
        text('three\n'),
      ]);
      expect(controller.getFormat()).toEqual(format);
      // A heading is set to a level and not toggled, so it is cleared with null; the other formats
      // are cleared by the same press.
      if ('header' in format) controller.setHeader(null);
      else press(controller);
      expect(controller.document.ops).toEqual([text('one\ntwo\nthree\n')]);
    },
  );

  it('puts a rule on a line of its own and lets a list replace a heading', () => {
    const controller = new NoteEditorController(new Delta([text('ab'), text('\n', { header: 1 })]));
    controller.setSelection(1, 0);
    controller.toggleLine('list', 'bullet');
    // The exact match shows that the heading is gone, since a line has either a heading or a list
    // here.
    expect(controller.getFormat()).toEqual({ list: 'bullet' });
    // The caret is between 'a' and 'b', so the rule splits the line. Both halves need their own
    // newline, and each keeps the bullet.
    controller.insertRule();
    expect(controller.document.ops).toEqual([
      text('a'),
      text('\n', { list: 'bullet' }),
      { insert: { hr: true } },
      text('b'),
      text('\n', { list: 'bullet' }),
    ]);
  });

  it('takes a user change from a view without echoing it back as its own', () => {
    const controller = new NoteEditorController();
    const seen: string[] = [];
    controller.onChange(({ source }) => seen.push(source));
    // A view has already shown this edit, so it is announced as 'user' and not 'api'. The caret
    // moves behind the two new characters.
    controller.applyUserChange(new Delta().insert('hi'));
    expect(controller.document.ops).toEqual([text('hi\n')]);
    expect(controller.selection).toEqual({ index: 2, length: 0 });
    expect(seen).toEqual(['user']);
  });

  it('removes a tapped link from its text', () => {
    const controller = new NoteEditorController(
      new Delta([text('go '), text('there', { link: 'https://x.example' }), text('\n')]),
    );
    // The arguments are start and length: 'go ' takes 3 characters and 'there' takes 5. The text
    // stays, and without the link it joins its neighbours in one operation.
    controller.removeLink(3, 5);
    expect(controller.document.ops).toEqual([text('go there\n')]);
  });
});
