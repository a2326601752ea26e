// The note's formats for Quill: a rule and an image as block embeds. Self-contained (type
// imports only), because the phones' editor page inlines this file as plain script too.

import type QuillType from 'quill';

type QuillClass = typeof QuillType;

/** The formats a note allows; anything else pasted in is dropped by Quill. */
export const NOTE_QUILL_FORMATS = [
  'bold',
  'italic',
  'underline',
  'link',
  'header',
  'list',
  'code-block',
  'blockquote',
  'hr',
  'image',
];

interface EmbedClass {
  new (...args: never[]): object;
  create(value?: unknown): Node;
  blotName: string;
  tagName: string;
  className?: string;
}

/** The address an image may be drawn from in the editor: a network, file or picked-file address. */
export function drawableImageSource(source: string): string {
  return /^(https?:|file:|blob:|data:image\/)/i.test(source) ? source : '';
}

let registered = false;

/**
 * Registers the rule and the image embed (replacing Quill's own inline image) once. `resolve`
 * turns an image's source into what the view can draw (phones hand local files in as data).
 */
export function registerNoteFormats(
  Quill: QuillClass,
  resolve: (source: string, alt: string) => string = drawableImageSource,
): void {
  if (registered) return;
  registered = true;
  const BlockEmbed = Quill.import('blots/block/embed') as EmbedClass;

  class RuleBlot extends BlockEmbed {
    static override create(): Node {
      return super.create();
    }

    static value(): boolean {
      return true;
    }
  }
  RuleBlot.blotName = 'hr';
  RuleBlot.tagName = 'HR';

  class NoteImageBlot extends BlockEmbed {
    static override create(value?: unknown): Node {
      const node = super.create() as HTMLElement;
      const image = (value ?? {}) as { source?: unknown; alt?: unknown };
      const source = typeof image.source === 'string' ? image.source : '';
      const alt = typeof image.alt === 'string' && image.alt !== '' ? image.alt : 'TopicImage';
      node.setAttribute('data-source', source);
      node.setAttribute('data-alt', alt);
      node.setAttribute('alt', '');
      node.setAttribute('draggable', 'false');
      const drawn = resolve(source, alt);
      if (drawn !== '') node.setAttribute('src', drawn);
      return node;
    }

    // Pasted images keep only an http(s) address; anything else becomes an empty image.
    static value(node: HTMLElement): { source: string; alt: string } {
      const stored = node.getAttribute('data-source');
      if (stored !== null) {
        return { source: stored, alt: node.getAttribute('data-alt') ?? 'TopicImage' };
      }
      const src = node.getAttribute('src') ?? '';
      return { source: /^https?:\/\//i.test(src) ? src : '', alt: 'TopicImage' };
    }
  }
  NoteImageBlot.blotName = 'image';
  NoteImageBlot.tagName = 'IMG';
  NoteImageBlot.className = 'note-image';

  Quill.register({ 'formats/hr': RuleBlot, 'formats/image': NoteImageBlot }, true);
}

/** Lets the phones' page draw a local image once its data has arrived. */
export function redrawImages(root: ParentNode, source: string, drawn: string): void {
  root.querySelectorAll('img.note-image').forEach((node) => {
    if (node.getAttribute('data-source') === source) node.setAttribute('src', drawn);
  });
}
