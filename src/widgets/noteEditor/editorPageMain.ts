// The phones' editor page: Quill in a web view, talking to the app only through messages.
// Self-contained (type imports only); the generator inlines it with Quill's script.

import type QuillType from 'quill';

import type { bindQuill as BindQuill, PlainOps } from './quillBinding';
import type {
  redrawImages as RedrawImages,
  registerNoteFormats as RegisterNoteFormats,
} from './quillFormats';

/** From the app: the document to start with, a change, the caret, a style at the caret, image data. */
export type ToEditorPage =
  | { type: 'init'; ops: PlainOps; placeholder: string; color: string; background: string }
  | { type: 'apply'; ops: PlainOps; expected: PlainOps }
  | { type: 'select'; index: number; length: number }
  | { type: 'format'; name: string; value: unknown }
  | { type: 'image'; source: string; data: string };

/** To the app. */
export type FromEditorPage =
  | { type: 'ready' }
  | { type: 'change'; ops: PlainOps }
  | { type: 'selection'; index: number; length: number }
  | { type: 'resync'; ops: PlainOps }
  | { type: 'link'; href: string; index: number; length: number }
  | { type: 'needImage'; source: string };

interface PageWindow {
  ReactNativeWebView?: { postMessage(text: string): void };
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export function startEditorPage(
  Quill: typeof QuillType,
  formats: string[],
  registerNoteFormats: typeof RegisterNoteFormats,
  bindQuill: typeof BindQuill,
  redrawImages: typeof RedrawImages,
  page: PageWindow,
  doc: Document,
): void {
  const post = (message: FromEditorPage) => {
    page.ReactNativeWebView?.postMessage(JSON.stringify(message));
  };
  // Local files cannot be read from the page: the app sends their data once asked.
  const images = new Map<string, string>();
  registerNoteFormats(Quill, (source, alt) => {
    if (/^https?:\/\//i.test(source)) return source;
    const data = images.get(source);
    if (data) return data;
    if (alt === 'FileImage') post({ type: 'needImage', source });
    return '';
  });
  const mount = doc.getElementById('editor');
  if (!mount) return;
  let handle: ReturnType<typeof BindQuill> | undefined;
  let quill: QuillType | undefined;

  const receive = (text: unknown) => {
    if (typeof text !== 'string') return;
    let message: ToEditorPage;
    try {
      message = JSON.parse(text) as ToEditorPage;
    } catch {
      return;
    }
    if (message.type === 'init' && !quill) {
      doc.body.style.color = message.color;
      doc.body.style.backgroundColor = message.background;
      quill = new Quill(mount, {
        formats,
        modules: { toolbar: false },
        placeholder: message.placeholder,
      });
      quill.root.setAttribute('autocapitalize', 'sentences');
      quill.setContents(message.ops as never, 'silent');
      handle = bindQuill(quill, {
        userChange: (ops) => post({ type: 'change', ops }),
        selection: (selection) => post({ type: 'selection', ...selection }),
        linkTap: (href, index, length) => post({ type: 'link', href, index, length }),
      });
    } else if (message.type === 'apply' && handle) {
      const drifted = handle.apply(message.ops, message.expected);
      if (drifted) post({ type: 'resync', ops: drifted });
    } else if (message.type === 'select' && handle) {
      handle.select(message);
    } else if (message.type === 'format' && handle) {
      handle.formatCursor(message.name, message.value);
    } else if (message.type === 'image') {
      images.set(message.source, message.data);
      redrawImages(mount, message.source, message.data);
    }
  };
  // Android delivers on the document, iOS on the window.
  page.addEventListener('message', (event) => receive(event.data));
  doc.addEventListener('message', (event) => receive((event as MessageEvent).data));
  post({ type: 'ready' });
}
