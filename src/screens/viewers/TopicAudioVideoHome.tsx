/*
 * Plays one audio or video item of a branch and lists the other items of the same list to move to.
 * The page arguments name a shared media holder, one of its lists and a start position; the list
 * is fixed on the first render and the start item goes to the bloc. The bloc's states return
 * through one listener, which sets the loaded item, undoes a failed edit or closes the page. The
 * playable address takes its own path: audio asks ObjectService, video hears from its player
 * widget. Edits are written at once and announced through the holder, before the backend answers.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { closePage, replacePage, usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import {
  TopicMediaAVBloc,
  TopicMediaAVDelete,
  TopicMediaAVDeleteSuccess,
  TopicMediaAVEdit,
  TopicMediaAVError,
  TopicMediaAVHeartUnHeart,
  TopicMediaAVInitialize,
  TopicMediaAVRefused,
  TopicMediaAVSinglePageSuccess,
} from '@/bloc/topicMediaAV';
import { wholeNumber } from '@/helper/branches/branchHelper';
import { CalculateDuration } from '@/helper/texts/calculateDuration';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { TopicMedia } from '@/model/media';
import { ObjectService } from '@/service/objectService';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AudioPlayerNetwork } from '@/widgets/media/audioPlayerNetwork';
import { VideoPlayerWidget } from '@/widgets/media/videoPlayerWidget';
import { refusalText } from '@/helper/texts/refusalText';

import type { MediaViewerArgs } from '@/app/pageArgs/branchPages';
import { type TopicMediaOwner, usePageMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { MediaDownload } from './mediaDownload';
import {
  editTitleDescription,
  heartOwnerOf,
  MediaPicture,
  showOwnerMenu,
  ViewerIconButton,
  ViewerInfoPanel,
  ViewerPage,
  writeTitleDesc,
  viewerRights,
} from './viewerChrome';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

const PANEL_GRADIENT = ['rgba(255,255,255,0.24)', 'rgba(255,255,255,0.24)'] as const;

/** The start position of the item a row of the other-items list stands for. */
function movedStartIndex(row: number, start: number): number {
  // The list leaves the start item out, so rows from its place on lie one too low. With start 2 of
  // five items, rows 0 and 1 stay, while 2 and 3 become 3 and 4.
  return row < start ? row : row + 1;
}

/** What the viewer closes with, per way of closing and opener. */
const avViewerResult = {
  back: (fromGrid: boolean, list: readonly TopicMedia[], edited: boolean) =>
    fromGrid ? list : edited,
  // Drops by position, not by file, so an equal item elsewhere stays: [A, B, C] with start 1 gives
  // [A, C].
  deleted: (fromGrid: boolean, list: readonly TopicMedia[], start: number) =>
    fromGrid ? list.filter((_m, i) => i !== start) : true,
};

/**
 * Pending until an address or an error is known. For audio, refused is an answer whose status is
 * false and failed a rejected request; the two differ in the text AudioArea shows.
 */
type Playable = { kind: 'pending' } | { kind: 'url'; url: string } | { kind: 'refused' | 'failed' };

/** The audio and video viewer: one item plays, the others are listed to move to. */
export function TopicAudioVideoHome() {
  const args = usePageParams<'topic_audio_video_home'>();
  const media = usePageMediaOwner(args.mediaId);
  // Read once and kept: replace builds new lists in the holder, but startIndex and the rows below
  // must go on counting in the list the page opened with.
  const [mediaList] = useState(() => media.value[args.list]);
  const start = mediaList[args.startIndex];
  const bloc = useBloc(() => new TopicMediaAVBloc());
  // Stands before the return for a missing item because hooks may not be skipped, hence the check
  // inside.
  useEffect(() => {
    if (start) void bloc.add(new TopicMediaAVInitialize(start));
  }, [bloc, start]);
  if (!start) {
    // Nothing to play at that place: say so, with the way back.
    return (
      <ViewerPage
        testID="avViewer"
        title={undefined}
        onBack={() => closePage(avViewerResult.back(args.fromGrid, mediaList, false))}
      >
        <View style={fixed.player}>
          <Text testID="avViewer.missing" style={fixed.message}>
            {AppLocalizations.standardError}
          </Text>
        </View>
      </ViewerPage>
    );
  }
  // From here start is surely set, so the screen's own hooks can use it without checks.
  return (
    <TopicAudioVideoScreen
      args={args}
      media={media}
      bloc={bloc}
      mediaList={mediaList}
      start={start}
    />
  );
}

interface ScreenProps {
  args: MediaViewerArgs;
  media: TopicMediaOwner;
  bloc: TopicMediaAVBloc;
  mediaList: readonly TopicMedia[];
  /**
   * The same object as mediaList[startIndex], so a title written to it shows in that list too.
   */
  start: TopicMedia;
}

function TopicAudioVideoScreen({ args, media, bloc, mediaList, start }: ScreenProps) {
  const { topicUrl, userName, fromGrid, startIndex } = args;
  // The item as last loaded; a failed request takes the title, actions and panel away until a
  // later success, a refusal changes nothing on screen.
  const [item, setItem] = useState<TopicMedia | undefined>(() =>
    bloc.state instanceof TopicMediaAVSinglePageSuccess ? bloc.state.media : undefined,
  );
  const [loggedInUser] = useState(() => ZembuSharedPreference.getUserName() ?? '');
  const isAudio = start.type === 'audio';
  const [playable, setPlayable] = useState<Playable>({ kind: 'pending' });
  // A ref is enough, as the value is read when the viewer closes and is not drawn.
  const edited = useRef(false);
  // The title and description as they were before an edit the backend has not yet taken.
  const pendingEdit = useRef<{ title: string; description: string } | undefined>(undefined);
  const [download] = useState(() => new MediaDownload());
  // Keeps the list's order, which movedStartIndex counts on to turn a row back into a position.
  const [others] = useState(() => mediaList.filter((_m, i) => i !== startIndex));

  // Video skips this, since VideoPlayerWidget reports its address through onUrl.
  useEffect(() => {
    if (!isAudio) return undefined;
    // Turned off by the cleanup, so an answer that comes after the page has closed, or for an
    // earlier start item, sets nothing.
    let shown = true;
    ObjectService.getVideoAccess(topicUrl, start.fileLarge, wholeNumber(start.duration)).then(
      (answer) => {
        if (shown)
          setPlayable(answer.status ? { kind: 'url', url: answer.url } : { kind: 'refused' });
      },
      () => shown && setPlayable({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [isAudio, topicUrl, start]);

  // Same items, new lists: a title changed inside an item leaves the holder's snapshot as it was,
  // and useTopicMedia redraws when the snapshot object differs. Calling replace makes a new one
  // and tells the listeners.
  const touchList = () => media.replace(media.value.all);
  // Undoes the write of editTitleDesc. The stored texts are cleared first, so one edit is put back
  // at most once, and a call with nothing stored does nothing.
  const putBack = () => {
    const before = pendingEdit.current;
    pendingEdit.current = undefined;
    if (!before) return;
    writeTitleDesc(start, before.title, before.description);
    touchList();
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof TopicMediaAVSinglePageSuccess) {
      setItem(s.media);
    } else if (s instanceof TopicMediaAVDeleteSuccess) {
      closePage(avViewerResult.deleted(fromGrid, mediaList, startIndex));
    } else if (s instanceof TopicMediaAVRefused) {
      // Edits alone are written here before the answer, so a refused heart or delete has nothing
      // to undo.
      if (s.request === 'edit') putBack();
      void Dialogs.showInfoDialog(refusalText(s.message));
    } else if (s instanceof TopicMediaAVError) {
      setItem(undefined);
      if (s.request === 'edit') putBack();
    }
  });

  // A page reached through moveTo has an empty userName and carries the name in listOwner. Opened
  // for "demo" and then moved, it has userName "" and listOwner "demo", so heartOwnerOf still gets
  // "demo".
  const heartOwner = heartOwnerOf(userName !== '' ? userName : (args.listOwner ?? ''), item);
  const rights = viewerRights(loggedInUser, userName, heartOwner);
  const url = playable.kind === 'url' ? playable.url : undefined;

  // The parameter hides the holder of the same name in here; touchList still reaches the holder,
  // as it closes over the outer one. Without a result from editTitleDescription nothing changes
  // and no request goes out.
  const editTitleDesc = async (media: TopicMedia) => {
    const saved = await editTitleDescription(media.title, media.description);
    if (!saved) return;
    // Must run before the write below, or the new texts would be stored as the old ones.
    pendingEdit.current = { title: start.title, description: start.description };
    writeTitleDesc(start, saved.title, saved.desc);
    edited.current = true;
    touchList();
    void bloc.add(
      new TopicMediaAVEdit(userName, topicUrl, start.fileName, saved.title, saved.desc),
    );
  };

  const openMenu = () => {
    if (!item) return;
    showOwnerMenu([
      ['edit', () => void editTitleDesc(item)],
      ['delete', () => void bloc.add(new TopicMediaAVDelete(item, topicUrl, start.fileName))],
    ]);
  };

  // Replaces the page instead of stacking one, so back leaves the viewer rather than walking
  // through the items played. With fromGrid false the new page closes with the edited flag, not
  // the list.
  const moveTo = (row: number) => {
    void replacePage('topic_audio_video_home', {
      mediaId: args.mediaId,
      list: args.list,
      startIndex: movedStartIndex(row, startIndex),
      title: args.title,
      topicUrl,
      type: args.type,
      userName: '',
      fromGrid: false,
      listOwner: userName !== '' ? userName : args.listOwner,
    });
  };

  // Title, heart, menu and panel hang on the loaded item, while the player works from start and
  // needs no bloc answer. The download button wants both the item and an address.
  return (
    <ViewerPage
      testID="avViewer"
      title={item?.title}
      onBack={() => closePage(avViewerResult.back(fromGrid, mediaList, edited.current))}
      actions={
        item && url !== undefined ? (
          <ViewerIconButton
            testID="viewer.download"
            icon="file-download"
            label={translate('download')}
            onPress={() =>
              download.start({
                title: start.title,
                url,
                fileLarge: start.fileLarge,
                fileName: start.fileName,
                isAudio,
              })
            }
          />
        ) : null
      }
      heart={
        item && rights.heart
          ? {
              hearted: item.hearted,
              // Changes nothing on screen by itself: the heart is drawn from item, which a later
              // success state replaces.
              onPress: () =>
                void bloc.add(
                  new TopicMediaAVHeartUnHeart(item, heartOwner, item.fileName, topicUrl),
                ),
            }
          : undefined
      }
      onMore={item && rights.more ? openMenu : undefined}
    >
      <View testID="avViewer.player" style={fixed.player}>
        {isAudio ? (
          <AudioArea playable={playable} />
        ) : (
          <VideoPlayerWidget
            topicUrl={topicUrl}
            fileLarge={start.fileLarge}
            onUrl={(playableUrl) => setPlayable({ kind: 'url', url: playableUrl })}
          />
        )}
      </View>
      {item && rights.panel ? (
        <ViewerInfoPanel
          testID="avViewer.info"
          gradientColors={PANEL_GRADIENT}
          textColor="#000000"
          topicTitle={args.title}
          userName={userName}
          media={item}
          fileName={start.fileName}
          topicUrl={topicUrl}
        />
      ) : (
        <View style={fixed.gap} />
      )}
      {others.length > 0 ? (
        <OtherItems items={others} topicTitle={args.title} onTap={moveTo} />
      ) : null}
    </ViewerPage>
  );
}

function AudioArea({ playable }: { playable: Playable }) {
  if (playable.kind === 'url') return <AudioPlayerNetwork url={playable.url} />;
  if (playable.kind === 'pending')
    return <AdaptiveCircularProgressIndicator testID="avViewer.waiting" />;
  return (
    <Text testID="avViewer.error" style={fixed.message}>
      {playable.kind === 'refused'
        ? translate('error_playing_video')
        : AppLocalizations.standardError}
    </Text>
  );
}

const printer = new CalculateDuration();

function OtherItems({
  items,
  topicTitle,
  onTap,
}: {
  items: readonly TopicMedia[];
  topicTitle: string;
  /**
   * Counts rows of this list, where the playing item is missing; moveTo turns it into a position
   * in the full list.
   */
  onTap: (row: number) => void;
}) {
  const styles = useStyles();
  // The list takes at most 40% of the height and scrolls within it, which leaves room for the
  // player. The play icon lies over the thumbnail but lets touches through to the row.
  return (
    <FlatList
      testID="avViewer.others"
      style={[fixed.others, styles.others]}
      data={items}
      keyExtractor={(m, i) => `${m.fileName}.${String(i)}`}
      ItemSeparatorComponent={Divider}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`avViewer.others.${String(index)}`}
          accessibilityRole="button"
          onPress={() => onTap(index)}
          style={fixed.row}
        >
          <View style={fixed.thumb}>
            <MediaPicture
              url={item.fileThumbnail}
              name={item.title}
              testID={`avViewer.others.${String(index)}.thumb`}
              fit="cover"
              small
            />
            {item.type === 'video' ? (
              <View style={fixed.playIcon} pointerEvents="none">
                <MaterialIcons name="play-circle-outline" size={28} color="#FFFFFF" />
              </View>
            ) : null}
          </View>
          <View style={fixed.rowText}>
            <Text style={styles.rowTitle}>{item.title}</Text>
            {topicTitle !== '' ? (
              <Text style={fixed.rowFrom} numberOfLines={1} ellipsizeMode="tail">
                {`From ${topicTitle}`}
              </Text>
            ) : null}
          </View>
          {item.duration !== '' ? (
            <Text testID={`avViewer.others.${String(index)}.duration`} style={styles.rowDuration}>
              {printer.printDuration(wholeNumber(item.duration))}
            </Text>
          ) : null}
        </Pressable>
      )}
    />
  );
}

/**
 * Kept outside OtherItems so that its identity is stable; a component made inside would be
 * remounted on each render.
 */
function Divider() {
  return <View style={fixed.divider} />;
}

/**
 * Colours here stay the same in light and dark themes; those that follow the theme are in
 * useStyles below.
 */
const fixed = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  player: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', padding: 16 },
  gap: { height: 10 },
  others: { flexGrow: 0, maxHeight: '40%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  thumb: { width: 60, height: 60 },
  playIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 16 },
  rowFrom: { fontSize: 14, color: '#9E9E9E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
});

const useStyles = makeStyles((theme) => ({
  others: { backgroundColor: theme.colors.background },
  rowTitle: { fontSize: 16, color: theme.colors.text },
  rowDuration: { fontSize: 14, color: theme.colors.textSecondary, marginLeft: 8 },
}));
