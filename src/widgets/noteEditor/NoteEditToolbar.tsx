// The row of formatting buttons above the note editor. Every button works on the controller
// only; the toggles show the style at the selection and follow it as it moves.

import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { DialogBottomSheetAction, Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import type { HeaderLevel, NoteFormat } from '@/helper/notes/noteDocument';
import { MenuItem } from '@/menu/menuItem';
import type { TopicMedia } from '@/model/media';
import { iconByName, ZembuIcon, type IconRef } from '@/widgets/pictures/icons';

import type { NoteEditorController } from './editorController';

/** The format at the controller's selection, redrawn on every change of selection or content. */
function useSelectionFormat(controller: NoteEditorController): NoteFormat {
  // The initializer function runs on the first render only. Since getFormat builds a new object on
  // each call, every later update redraws the toolbar, even when no style differs.
  const [format, setFormat] = useState(() => controller.getFormat());
  useEffect(() => {
    const update = () => setFormat(controller.getFormat());
    // The state may be stale by the time the effect runs: the controller can have changed since
    // the render, and after a switch to another controller it still holds the old one's format.
    update();
    // An edit emits its change before the controller moves the selection, so this reading can
    // belong to the old caret. The selection event that follows a move reads the format again.
    const offChange = controller.onChange(update);
    const offSelection = controller.onSelection(update);
    // A style toggled at a bare caret alters neither the document nor the selection; it only
    // becomes pending in the controller. Without this third subscription the pressed button would
    // not light up.
    const offCursor = controller.onCursorFormat(update);
    return () => {
      offChange();
      offSelection();
      offCursor();
    };
  }, [controller]);
  return format;
}

const icon = (name: string): IconRef => iconByName('MaterialCommunityIcons', name);

interface ButtonProps {
  testID: string;
  label: string;
  icon?: IconRef;
  /**
   * Shown in place of a glyph by the heading button, whose label changes with the level.
   */
  text?: string;
  /**
   * Left out by buttons that insert something, which then never look or announce themselves as
   * selected.
   */
  active?: boolean;
  onPress: () => void;
}

function ToolButton({ testID, label, icon: glyph, text, active = false, onPress }: ButtonProps) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // This colour goes with the filled background of the active style, so the two must stay readable
  // together.
  const color = active ? theme.colors.appBarIcon : theme.colors.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.button, active ? styles.active : null]}
    >
      {glyph ? <ZembuIcon icon={glyph} size={22} color={color} /> : null}
      {text !== undefined ? <Text style={[styles.buttonText, { color }]}>{text}</Text> : null}
    </Pressable>
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * The insertion point is not captured when the menu opens: insertLink reads the controller's
 * selection once the link arrives.
 */
function NoteEditLinkButton({ controller }: { controller: NoteEditorController }) {
  const linkAction = () => {
    void Dialogs.showMenuItems(
      [MenuItem.LinkFromWeb, MenuItem.LinkManual, MenuItem.LinkFromNest],
      translate('add_link_options'),
      {
        // A link without a title shows its address.
        loadedLink: (url, title) => {
          // The fallback is needed because insertLink ignores an empty title, so a link with only
          // an address would otherwise be lost. An empty address inserts nothing.
          if (url !== '') controller.insertLink(title !== '' ? title : url, url);
        },
      },
    );
  };
  return (
    <ToolButton
      testID="note.toolbar.link"
      label={translate('format_link')}
      icon={icon('link-variant')}
      onPress={linkAction}
    />
  );
}

function NoteEditImageButton({
  controller,
  images,
}: {
  controller: NoteEditorController;
  images: readonly TopicMedia[];
}) {
  // Both callbacks end in insertImage, which replaces whatever is selected at that moment and puts
  // the caret behind the image.
  const mediaAction = () => {
    void Dialogs.showMenuItems(
      [MenuItem.TakePhoto, MenuItem.ChoosePhoto, MenuItem.ChooseTopicImage],
      translate('add_file_media'),
      {
        topicMediaList: images,
        loadedFilePaths: (paths) => {
          // Only the first path is used, and an empty list inserts nothing. 'FileImage' is more
          // than a description: the phones' editor page asks the app for a local file's data only
          // under this exact alt text.
          if (paths[0] !== undefined) controller.insertImage(paths[0], 'FileImage');
        },
        topicMediaPaths: (urls) => {
          // Under this alt text the editor page requests no data, so it draws the source directly
          // only when that is a web address.
          if (urls[0] !== undefined) controller.insertImage(urls[0], 'TopicImage');
        },
      },
    );
  };
  return (
    <ToolButton
      testID="note.toolbar.image"
      label={translate('picture')}
      icon={icon('image')}
      onPress={mediaAction}
    />
  );
}

function chooseHeading(controller: NoteEditorController, color: string): void {
  // Null stands for normal text. Since setHeader goes through formatLine, which resets the other
  // line formats too, choosing it on a bulleted line also takes off the bullet.
  const levels: [HeaderLevel | null, string][] = [
    [null, 'heading_normal'],
    [1, 'heading_1'],
    [2, 'heading_2'],
    [3, 'heading_3'],
  ];
  void Dialogs.showBottomSheet(
    levels.map(
      ([level, key]) =>
        new DialogBottomSheetAction(translate(key), color, undefined, (sheet) => {
          sheet.close();
          controller.setHeader(level);
        }),
    ),
    { title: translate('heading_select') },
  );
}

export interface NoteEditToolbarProps {
  controller: NoteEditorController;
  /** The branch's images, offered by the image button. */
  images: readonly TopicMedia[];
}

/**
 * No toggle state is kept here: a press calls the controller, the controller emits, and
 * useSelectionFormat brings the new format back as a render. A button therefore can't disagree
 * with the controller for longer than that round trip.
 */
export function NoteEditToolbar({ controller, images }: NoteEditToolbarProps) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // getFormat leaves out styles that are off, so a missing key means inactive. With header 2 the
  // heading button reads "H2" and is active; with no header it reads "H" and is not.
  const format = useSelectionFormat(controller);
  // React tells array elements apart by key, so each entry, dividers included, needs a unique and
  // stable one.
  const buttons: ReactNode[] = [
    <ToolButton
      key="bold"
      testID="note.toolbar.bold"
      label={translate('format_bold')}
      icon={icon('format-bold')}
      active={format.bold === true}
      onPress={() => controller.toggleInline('bold')}
    />,
    <ToolButton
      key="italic"
      testID="note.toolbar.italic"
      label={translate('format_italic')}
      icon={icon('format-italic')}
      active={format.italic === true}
      onPress={() => controller.toggleInline('italic')}
    />,
    <ToolButton
      key="underline"
      testID="note.toolbar.underline"
      label={translate('format_underline')}
      icon={icon('format-underline')}
      active={format.underline === true}
      onPress={() => controller.toggleInline('underline')}
    />,
    <Divider key="d1" />,
    <ToolButton
      key="heading"
      testID="note.toolbar.heading"
      label={translate('format_heading')}
      text={format.header ? `H${format.header}` : 'H'}
      active={format.header !== undefined}
      onPress={() => chooseHeading(controller, theme.colors.headline)}
    />,
    <Divider key="d2" />,
    <ToolButton
      key="ol"
      testID="note.toolbar.ol"
      label={translate('format_numbered_list')}
      icon={icon('format-list-numbered')}
      active={format.list === 'ordered'}
      onPress={() => controller.toggleLine('list', 'ordered')}
    />,
    <ToolButton
      key="ul"
      testID="note.toolbar.ul"
      label={translate('format_bulleted_list')}
      icon={icon('format-list-bulleted')}
      active={format.list === 'bullet'}
      onPress={() => controller.toggleLine('list', 'bullet')}
    />,
    <ToolButton
      key="code"
      testID="note.toolbar.code"
      label={translate('format_code_block')}
      icon={icon('code-tags')}
      active={format['code-block'] === true}
      onPress={() => controller.toggleLine('code-block')}
    />,
    <Divider key="d3" />,
    <ToolButton
      key="quote"
      testID="note.toolbar.quote"
      label={translate('format_quote')}
      icon={icon('format-quote-close')}
      active={format.blockquote === true}
      onPress={() => controller.toggleLine('blockquote')}
    />,
    <Divider key="d4" />,
    <ToolButton
      key="hr"
      testID="note.toolbar.hr"
      label={translate('format_horizontal_rule')}
      icon={icon('minus')}
      onPress={() => controller.insertRule()}
    />,
    <NoteEditLinkButton key="link" controller={controller} />,
    <NoteEditImageButton key="image" controller={controller} images={images} />,
  ];
  return (
    // Wrapped rather than scrolled: every button stays in sight on a narrow phone.
    <View style={[styles.bar, styles.row]} testID="note.toolbar">
      {buttons}
    </View>
  );
}

/**
 * A button takes at least 38 + 2 × 1 = 40 in width, a divider 1 + 2 × 4 = 9. Eleven buttons, four
 * dividers and the row's padding of 8 need 440 + 36 + 8 = 484, so narrower screens get a second
 * row. Each row of buttons is 38 + 2 × 3 = 44 high.
 */
const useStyles = makeStyles((theme) => ({
  bar: {
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
    backgroundColor: theme.colors.canvas,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 4 },
  button: {
    minWidth: 38,
    height: 38,
    marginHorizontal: 1,
    marginVertical: 3,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  active: { backgroundColor: theme.colors.primary },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  divider: { width: 1, height: 24, marginHorizontal: 4, backgroundColor: theme.colors.border },
}));
