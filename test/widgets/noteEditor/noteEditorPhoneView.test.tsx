/*
 * Tests the phones' editor view, which shows a page in a web view and keeps it in step with the
 * controller through JSON messages. The web view is replaced by a plain view whose posted messages
 * are collected, and tests play the page by calling its message handler. The page first says it is
 * ready and receives the document. After that its edits go to the controller, and changes made
 * through the controller go back to the page.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Delta } from '@/helper/notes/noteDocument';
import { NoteEditorController } from '@/widgets/noteEditor/editorController';
import type { NoteEditorViewProps } from '@/widgets/noteEditor/noteEditorViewTypes';

// The native web view: a plain view keeping its props, and what the app posts to the page.
const mockPosted: string[] = [];
// Jest moves this call above the imports, so the factory loads what it needs itself and may refer
// to an outside variable only if its name begins with 'mock'.
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View: MockView } = require('react-native') as typeof import('react-native');
  return {
    WebView: React.forwardRef(function MockWebView(props: { testID: string }, ref) {
      // The ref offers postMessage and nothing else, so this is the one way the view can reach the
      // page here.
      React.useImperativeHandle(ref, () => ({
        postMessage: (text: string) => mockPosted.push(text),
      }));
      return React.createElement(MockView, props);
    }),
  };
});

// The phones' view itself (Jest maps the plain name to its text-field stand-in).
const { NoteEditorView } = jest.requireActual<{
  NoteEditorView: ComponentType<NoteEditorViewProps>;
}>('../../../src/widgets/noteEditor/noteEditorView.tsx');

type Sent = { type: string; [key: string]: unknown };

const posted = () => mockPosted.map((text) => JSON.parse(text) as Sent);

beforeEach(() => {
  // The list is emptied in place because the mocked web view holds on to this same array.
  mockPosted.length = 0;
});

async function mount(controller: NoteEditorController) {
  await render(
    <NoteEditorView
      controller={controller}
      testID="note.edit.body"
      placeholder="Write"
      textColor="#111111"
      backgroundColor="#FFFFFF"
    />,
  );
  const page = screen.getByTestId('note.edit.body.page');
  // Objects are turned into JSON as the page would do, while a string goes through unchanged so
  // that a test can send malformed data.
  const send = (message: object | string) =>
    act(() => {
      const data = typeof message === 'string' ? message : JSON.stringify(message);
      (page.props.onMessage as (e: object) => void)({ nativeEvent: { data } });
    });
  return { page, send };
}

describe("the phones' editor view", () => {
  it('loads only its own page, with file access off', async () => {
    const controller = new NoteEditorController(new Delta([{ insert: 'Hi\n' }]));
    const { page } = await mount(controller);
    // The page is given as HTML text and not as an address, so the filter below needs to let only
    // 'about:blank' load; web, file and data URLs are refused.
    expect(page.props.source.html).toContain('Content-Security-Policy');
    expect(page.props.allowFileAccess).toBe(false);
    expect(page.props.allowFileAccessFromFileURLs).toBe(false);
    expect(page.props.allowUniversalAccessFromFileURLs).toBe(false);
    const decide = page.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'about:blank' })).toBe(true);
    expect(decide({ url: 'https://evil.example/' })).toBe(false);
    expect(decide({ url: 'file:///data/secret' })).toBe(false);
    expect(decide({ url: 'data:text/html,<script>x()</script>' })).toBe(false);
  });

  it('takes changes, the caret and link taps from the page', async () => {
    const controller = new NoteEditorController(new Delta([{ insert: 'Hi\n' }]));
    const taps: unknown[] = [];
    controller.onLinkTap((tap) => taps.push(tap));
    const { send } = await mount(controller);
    await send({ type: 'ready' });
    // The reply to 'ready' carries the full document and the look of the page, so it is the first
    // and only message so far.
    expect(posted()).toEqual([
      {
        type: 'init',
        ops: [{ insert: 'Hi\n' }],
        placeholder: 'Write',
        color: '#111111',
        background: '#FFFFFF',
      },
    ]);
    // A change holds only the difference: keep 2 characters, then insert '!', which turns 'Hi'
    // into 'Hi!'.
    await send({ type: 'change', ops: [{ retain: 2 }, { insert: '!' }] });
    expect(controller.document.ops).toEqual([{ insert: 'Hi!\n' }]);
    await send({ type: 'selection', index: 1, length: 2 });
    expect(controller.selection).toEqual({ index: 1, length: 2 });
    await send({ type: 'link', href: 'https://x.example', index: 0, length: 2 });
    expect(taps).toEqual([{ href: 'https://x.example', index: 0, length: 2 }]);
    // A resync carries a full document that replaces the controller's, unlike a change, which is
    // applied to it.
    await send({ type: 'resync', ops: [{ insert: 'Hello\n' }] });
    expect(controller.document.ops).toEqual([{ insert: 'Hello\n' }]);
    await send({ type: 'nonsense' });
    // An unknown type and text that is not JSON are both ignored without throwing, so the document
    // stays as the resync left it.
    await send('not json');
    expect(controller.document.ops).toEqual([{ insert: 'Hello\n' }]);
  });

  it("sends the controller's own changes, caret and caret styles to the page, not the user's", async () => {
    const controller = new NoteEditorController(new Delta([{ insert: 'Hi\n' }]));
    const { send } = await mount(controller);
    await send({ type: 'ready' });
    // Drops the 'init' message, so that only what follows is compared.
    mockPosted.length = 0;
    await send({ type: 'change', ops: [{ retain: 2 }, { insert: '!' }] });
    // The page already shows what its user typed, and sending it back would apply the edit twice.
    expect(posted()).toEqual([]);
    await act(() => {
      controller.setSelection(0, 3);
      controller.toggleInline('bold');
      controller.setSelection(3, 0);
      controller.toggleInline('italic');
    });
    // Bold on the selected text changes the document and goes out as 'apply'. Italic at a bare
    // caret changes no text, so it goes out as 'format' for the text typed next.
    expect(posted().map((m) => m.type)).toEqual(['select', 'apply', 'select', 'format']);
    // The operations hold just the change, bold on 3 characters, while 'expected' is the whole
    // document after it.
    expect(posted()[1]).toEqual({
      type: 'apply',
      ops: [{ retain: 3, attributes: { bold: true } }],
      expected: [{ insert: 'Hi!', attributes: { bold: true } }, { insert: '\n' }],
    });
    expect(posted()[3]).toEqual({ type: 'format', name: 'italic', value: true });
  });
});
