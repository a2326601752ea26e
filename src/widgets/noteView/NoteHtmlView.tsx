// Draws a sanitised note natively: text styles, headings, lists, code, quotes, rules, images,
// video and audio. Links are reported to the caller, which decides how (and whether) to open them.

import { Fragment, useState, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { makeStyles } from '@/app/theme';
import type { SafeNode } from '@/helper/notes/noteSanitizer';

import { NoteAudio, NoteVideo } from './noteMedia';
import { translate } from '@/helper/texts/localization';
import { Picture } from '../pictures/picture';

export interface NoteHtmlViewProps {
  nodes: readonly SafeNode[];
  onLink: (href: string) => void;
  testID?: string;
}

type Styles = ReturnType<typeof useStyles>;

/**
 * Passed down the recursion. `key` is the path of child indexes from the root 'n': the second
 * child of the first block is 'n.0.1', which keeps React keys distinct across the tree.
 */
interface Context {
  styles: Styles;
  onLink: (href: string) => void;
  key: string;
}

/**
 * Decides which nodes join a run of text and which end it. A kind added here also needs a case in
 * renderInline, or it draws nothing.
 */
const isInline = (node: SafeNode) =>
  node.kind === 'text' || node.kind === 'inline' || node.kind === 'link' || node.kind === 'br';

function inlineStyle(tag: string, styles: Styles): TextStyle | undefined {
  switch (tag) {
    case 'b':
      return styles.bold;
    case 'i':
      return styles.italic;
    case 'u':
      return styles.underline;
    default:
      return undefined;
  }
}

/**
 * Nested Text elements inherit the style of the Text around them, so bold inside a link needs only
 * its own style. Each level extends the path in `key`, and a link also carries that path in its
 * test id, for example 'note.html.link.n.0.1'.
 */
function renderInline(node: SafeNode, ctx: Context, key: string): ReactNode {
  switch (node.kind) {
    case 'text':
      return node.text;
    case 'br':
      return '\n';
    case 'inline':
      return (
        <Text key={key} style={inlineStyle(node.tag, ctx.styles)}>
          {node.children.map((child, i) => renderInline(child, ctx, `${key}.${String(i)}`))}
        </Text>
      );
    case 'link':
      return (
        <Text
          key={key}
          testID={`note.html.link.${key}`}
          accessibilityRole="link"
          style={ctx.styles.link}
          onPress={() => ctx.onLink(node.href)}
        >
          {node.children.map((child, i) => renderInline(child, ctx, `${key}.${String(i)}`))}
        </Text>
      );
    // A block or media node nested inside an inline one ends up here and is left out, along with
    // its children.
    default:
      return null;
  }
}

/**
 * Tags without a text style of their own give undefined, which renderBlock reads as "keep the
 * inherited style".
 */
function blockStyle(tag: string, styles: Styles): TextStyle | undefined {
  switch (tag) {
    case 'h1':
      return styles.h1;
    case 'h2':
      return styles.h2;
    case 'h3':
    case 'h4':
      return styles.h3;
    case 'code':
      return styles.codeText;
    default:
      return undefined;
  }
}

/** Children in order: runs of inline nodes as one text, blocks as views. */
function renderChildren(
  nodes: readonly SafeNode[],
  ctx: Context,
  textStyle?: TextStyle,
  list?: 'ul' | 'ol',
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  // True while the current run holds nothing but line breaks; flush sets it back for the next run.
  let breaksOnly = true;
  // Counts the list items drawn, not the child index, so text between two items does not skip a
  // number. Each call has its own counter, so a nested list starts at 1 again.
  let item = 0;
  // Line breaks right before a block (the stored form puts one before each picture) draw nothing.
  const flush = (beforeBlock: boolean) => {
    // Only a run made up entirely of breaks is dropped. For text, br, image the run also holds
    // text, so it is drawn with its newline; for br, image nothing is drawn before the picture.
    const skip = beforeBlock && breaksOnly;
    breaksOnly = true;
    if (run.length === 0 || skip) {
      run = [];
      return;
    }
    // The whole run goes into one Text so that its pieces wrap together as one paragraph. The 't'
    // in the key keeps it apart from block keys: 'n.t0' against 'n.0'.
    out.push(
      <Text key={`${ctx.key}.t${String(out.length)}`} style={[ctx.styles.text, textStyle]}>
        {run}
      </Text>,
    );
    run = [];
  };
  nodes.forEach((node, i) => {
    const key = `${ctx.key}.${String(i)}`;
    if (isInline(node)) {
      if (node.kind !== 'br') breaksOnly = false;
      run.push(renderInline(node, ctx, key));
      return;
    }
    // The pending run must be pushed before the block, or the text would land after it.
    flush(true);
    // Markers are drawn only for items directly inside a list. An item found elsewhere goes to
    // renderBlock and becomes a plain view.
    if (node.kind === 'block' && node.tag === 'li' && list) {
      item += 1;
      out.push(
        <View key={key} style={ctx.styles.listItem}>
          <Text style={ctx.styles.text}>{list === 'ol' ? `${String(item)}.` : '•'}</Text>
          <View style={ctx.styles.listBody}>
            {renderChildren(node.children, { ...ctx, key }, textStyle)}
          </View>
        </View>,
      );
      return;
    }
    out.push(renderBlock(node, { ...ctx, key }, textStyle));
  });
  // Text after the last block is still pending here. Breaks at the very end are kept, since no
  // block follows them.
  flush(false);
  return out;
}

/**
 * Calls renderChildren for nested blocks, which calls back here. The text style travels as an
 * argument because a View does not pass text styles on to the Text elements inside it.
 */
function renderBlock(node: SafeNode, ctx: Context, textStyle?: TextStyle): ReactNode {
  const { styles, key } = ctx;
  switch (node.kind) {
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'image':
      return <NoteImageView key={key} src={node.src} />;
    case 'video':
      return <NoteVideo key={key} src={node.src} />;
    case 'audio':
      return <NoteAudio key={key} src={node.src} />;
    case 'block': {
      const own = blockStyle(node.tag, styles);
      // The block's own values override the inherited ones field by field: code inside an h1 gets
      // size 14 and the monospace font but keeps the heading's line height of 36 and its bold
      // weight.
      const style = own ? { ...textStyle, ...own } : textStyle;
      const list = node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined;
      const box =
        node.tag === 'blockquote'
          ? styles.quote
          : node.tag === 'code'
            ? styles.code
            : node.tag === 'p'
              ? styles.paragraph
              : undefined;
      return (
        <View key={key} style={box}>
          {renderChildren(node.children, ctx, style, list)}
        </View>
      );
    }
    default:
      return <Fragment key={key} />;
  }
}

function NoteImageView({ src }: { src: string }) {
  const styles = useStyles();
  const [ratio, setRatio] = useState(4 / 3);
  // A picture that cannot be loaded leaves no empty frame behind.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Picture
      name={translate('picture')}
      source={{ uri: src }}
      style={[styles.image, { aspectRatio: ratio }]}
      contentFit="contain"
      cachePolicy="disk"
      testID="note.html.image"
      onError={() => setFailed(true)}
      onLoad={(e) => {
        // Zero sizes are ignored, as dividing by them gives no usable ratio. A picture of 1200 by
        // 800 gives 1.5, so at 300 points wide it is 200 high.
        if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
    />
  );
}

export function NoteHtmlView({ nodes, onLink, testID = 'note.html' }: NoteHtmlViewProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.root}>
      {renderChildren(nodes, { styles, onLink, key: 'n' })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  root: { gap: 4 },
  text: { fontSize: 16, lineHeight: 24, color: theme.colors.text },
  paragraph: { marginVertical: 4 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: theme.colors.primary, textDecorationLine: 'underline' },
  h1: { fontSize: 28, lineHeight: 36, fontWeight: 'bold' },
  h2: { fontSize: 22, lineHeight: 30, fontWeight: 'bold' },
  h3: { fontSize: 18, lineHeight: 26, fontWeight: 'bold' },
  codeText: { fontFamily: 'monospace', fontSize: 14 },
  code: { backgroundColor: theme.colors.canvas, padding: 8, borderRadius: 4 },
  quote: { borderLeftWidth: 4, borderLeftColor: theme.colors.border, paddingLeft: 12 },
  listItem: { flexDirection: 'row', gap: 8, paddingLeft: 8 },
  listBody: { flex: 1 },
  rule: { height: 1, backgroundColor: theme.colors.border, marginVertical: 12 },
  image: { width: '100%', marginVertical: 6 },
}));
