import { useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';

import nestIcon from '../../../assets/images/applet_nest.png';
import {
  chooseReport,
  confirmDelete,
  editEntry,
  saveToNest,
  type LinkEntry,
} from './linkCardActions';
import { FramedPicture } from '../pictures/framedPicture';
import { ProgressDialog } from '../dialogs/progressDialog';
import { Picture } from '../pictures/picture';
import { MaterialIcons } from '../pictures/iconSets';

/** What every list hands a link card; the lists name the values, in whatever order they like. */
export interface LinkCardProps {
  /** "" when there is none. */
  description: string;
  /** "" when there is none. */
  imageUrl: string;
  /** A plain tap: open the entry. */
  onTap: () => void;
  title: string;
  /** "private" when the viewer owns the list (own branch, own nest, reorder screen), else "public". */
  viewType: string;
  /** "link", "document" or "post" (a note). */
  type: string;
  /** The web page's address, the stored file's or the note's. */
  url: string;
  width: number;
  /** Asked on every tap: true while the list is in multi-select mode. */
  multiSelectEnabled?: () => boolean;
  /** The nest's own delete of this entry. */
  nestDelete?: () => void;
  /** Told the card's new selected state; without it a long press does nothing. */
  onLongPressSelect?: (selected: boolean) => void;
  /**
   * The list's own flag for this card, where the list clears or moves its selection itself (the
   * nest); without it the card keeps the highlight in its own state.
   */
  selected?: boolean;
  /** "" on a branch or profile list, "nest" in the nest, "reorder" on the reorder screen. */
  pageType?: string;
  /** Run after a successful edit, delete or save to the nest. */
  refresh?: () => void;
  /** The branch's media, for the note editor. */
  topicImages?: readonly TopicMedia[];
  /** The branch that holds the entry. */
  topicUrl?: string;
  testID?: string;
}

const NO_MEDIA: readonly TopicMedia[] = [];
const REORDER_HEIGHT = 110;
const CARD_PADDING = 8;
const FADE_MS = 200;

// Scheme and authority of a web address; anything else has no host to show or ask.
const WEB_AUTHORITY = /^(https?):\/\/([^/?#\\]+)/i;

/** The address's scheme and host (without a user part), or undefined for no web address. */
function webHost(url: string): { scheme: string; host: string } | undefined {
  const match = WEB_AUTHORITY.exec(url.trim());
  if (!match) return undefined;
  const authority = match[2] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host === '' ? undefined : { scheme: (match[1] ?? '').toLowerCase(), host };
}

/**
 * The site's icon, asked over the address's own scheme: phones refuse plain http by default,
 * so an https page's icon must not be asked over http.
 */
export function faviconUrl(url: string): string | undefined {
  const site = webHost(url);
  return site ? `${site.scheme}://${site.host}/favicon.ico` : undefined;
}

/** Where the entry comes from: "open_document", "note" (translated), or a link's host. */
export function sourceLabel(type: string, url: string): string {
  if (type === 'document') return translate('open_document');
  if (type === 'post') return translate('note');
  return webHost(url)?.host ?? '';
}

export type LinkActionRow = 'nestDelete' | 'owner' | 'visitor';

/** Which action row a card shows. */
function actionRowOf(viewType: string, pageType: string): LinkActionRow {
  if (viewType === 'private') return pageType === '' ? 'owner' : 'nestDelete';
  return 'visitor';
}

/** The small grey icon button of the card's actions. */
function LinkEditIcon({
  icon,
  onPressed,
  testID,
  label,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPressed?: () => void;
  testID?: string;
  label?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPressed}
      onPress={onPressed}
      hitSlop={8}
      style={fixed.iconButton}
    >
      <MaterialIcons name={icon} size={20} color="#9E9E9E" />
    </Pressable>
  );
}

function NestAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={fixed.nestAction}
    >
      <Picture name={null} source={nestIcon} style={fixed.nestIcon} contentFit="contain" />
      <Text style={styles.nestText}>{` ${translate('nest')}`}</Text>
    </Pressable>
  );
}

/**
 * The one card of a branch's link list, the nest, the reorder screen and the search results:
 * title, source, picture and description, and the entry's actions in a row that opens with the
 * arrow.
 */
export function LinkCard(props: LinkCardProps) {
  const {
    description,
    imageUrl,
    onTap,
    title,
    viewType,
    type,
    url,
    width,
    multiSelectEnabled,
    nestDelete,
    onLongPressSelect,
    pageType = '',
    refresh,
    topicImages = NO_MEDIA,
    topicUrl = '',
    testID = 'link.card',
  } = props;
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  const [ownSelected, setSelected] = useState(false);
  const selected = props.selected ?? ownSelected;
  const [pr] = useState(() => new ProgressDialog());
  const reorder = pageType === 'reorder';

  // The action row fades in and out; it stays drawn until it has faded away.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rowShown, setRowShown] = useState(false);
  const toggleExpanded = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setRowShown(true);
    Animated.timing(opacity, {
      toValue: next ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !next) setRowShown(false);
    });
  };

  const entry: LinkEntry = { type, url, title, description, topicUrl, topicImages, refresh };

  const toggleSelected = () => {
    const next = !selected;
    if (props.selected === undefined) setSelected(next);
    onLongPressSelect?.(next);
  };
  const onPress = () => {
    if (multiSelectEnabled?.() === true) toggleSelected();
    else onTap();
  };

  const favicon = faviconUrl(url);
  const row = actionRowOf(viewType, pageType);
  const nest = <NestAction testID={`${testID}.nest`} onPress={() => void saveToNest(entry)} />;

  return (
    // No role of its own: on the web build a link may not hold the buttons of the action row.
    <Pressable
      testID={testID}
      accessibilityState={{ selected }}
      onPress={onPress}
      onLongPress={onLongPressSelect ? toggleSelected : undefined}
      style={[styles.card, { width }, selected ? styles.selected : null]}
    >
      {/* The card is `width` wide; its content fits inside its padding, never past its edge. */}
      <View
        style={[
          { width: Math.max(0, width - 2 * CARD_PADDING) },
          reorder ? fixed.reorderBox : null,
        ]}
      >
        <View style={fixed.titleRow}>
          <Text testID={`${testID}.title`} style={styles.title}>
            {title}
          </Text>
          {reorder ? null : (
            <Pressable
              testID={`${testID}.toggle`}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              onPress={toggleExpanded}
              hitSlop={8}
            >
              <MaterialIcons
                name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={24}
                color="#9E9E9E"
              />
            </Pressable>
          )}
        </View>
        <View style={fixed.sourceRow}>
          {favicon ? (
            <FramedPicture
              name={null}
              testID={`${testID}.favicon`}
              uri={favicon}
              style={fixed.favicon}
            />
          ) : (
            <View style={fixed.favicon} />
          )}
          <Text testID={`${testID}.source`} numberOfLines={1} style={styles.source}>
            {sourceLabel(type, url)}
          </Text>
        </View>
        {description === '' ? null : (
          <>
            <View style={styles.divider} />
            <View style={fixed.descriptionRow}>
              {imageUrl === '' ? null : (
                <FramedPicture
                  name={title}
                  testID={`${testID}.image`}
                  uri={imageUrl}
                  style={fixed.picture}
                />
              )}
              <Text
                testID={`${testID}.description`}
                numberOfLines={reorder ? 4 : undefined}
                ellipsizeMode="tail"
                style={styles.description}
              >
                {description}
              </Text>
            </View>
          </>
        )}
        {expanded ? <View style={styles.divider} /> : null}
        {rowShown && !reorder ? (
          <Animated.View
            testID={`${testID}.actions`}
            pointerEvents={expanded ? 'auto' : 'none'}
            style={[fixed.actions, { opacity }]}
          >
            {row === 'nestDelete' ? (
              <>
                <View style={fixed.flex} />
                <LinkEditIcon
                  testID={`${testID}.nestDelete`}
                  label={translate('delete')}
                  icon="delete"
                  onPressed={nestDelete}
                />
              </>
            ) : row === 'owner' ? (
              <View style={fixed.spread}>
                {nest}
                <View style={styles.verticalDivider} />
                <LinkEditIcon
                  testID={`${testID}.edit`}
                  label={translate('edit_link')}
                  icon="edit"
                  onPressed={() => void editEntry(entry)}
                />
                <View style={styles.verticalDivider} />
                <LinkEditIcon
                  testID={`${testID}.delete`}
                  label={translate('delete')}
                  icon="delete"
                  onPressed={() => confirmDelete(entry, pr)}
                />
              </View>
            ) : (
              <>
                {nest}
                <View style={fixed.flex} />
                <View style={styles.verticalDivider} />
                <LinkEditIcon
                  testID={`${testID}.report`}
                  label={translate('link_report_option')}
                  icon="report"
                  onPressed={() => chooseReport(url)}
                />
              </>
            )}
          </Animated.View>
        ) : null}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    marginVertical: 4,
    padding: CARD_PADDING,
    borderRadius: 4,
    backgroundColor: theme.colors.background,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  selected: { backgroundColor: '#0000001F' },
  title: { flex: 1, fontSize: 16, color: theme.colors.link },
  source: {
    flex: 1,
    marginLeft: 6,
    fontSize: 14,
    color: theme.dark ? CommunityConstants.communityPrimaryColor : '#2E7D32',
  },
  description: { flex: 1, fontSize: 14, color: theme.colors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 6,
    backgroundColor: theme.colors.border,
  },
  verticalDivider: { width: 1, height: 24, backgroundColor: theme.colors.border },
  nestText: { fontSize: 14, color: theme.colors.text },
}));

const fixed = StyleSheet.create({
  reorderBox: { height: REORDER_HEIGHT, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  favicon: { width: 18, height: 18 },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  picture: { width: 70, height: 70 },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  spread: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  flex: { flex: 1 },
  iconButton: { padding: 8 },
  nestAction: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  nestIcon: { width: 22, height: 22 },
});
