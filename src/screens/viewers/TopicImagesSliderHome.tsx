/*
 * Shows a list of images as a horizontal pager with a title bar, an info panel and, on wide
 * windows, step buttons. The outer component creates the bloc and the inner one holds the page
 * state. Scrolling sets the current index, and the index picks the entry that the title, heart,
 * menu and panel describe. Hearts, edits and deletions go out as bloc events and come back as
 * states to one listener, while a replaced picture is uploaded directly through the write service.
 * Back, deletion and replacement each close the page with a result shaped by whether a grid opened
 * it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { closePage, pushPage, usePageParams } from '@/app/navigation';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import {
  TopicMediaBloc,
  TopicMediaDelete,
  TopicMediaDeleteSuccess,
  TopicMediaEdit,
  TopicMediaHeartUnHeart,
  TopicMediaInitialize,
  TopicMediaRefused,
  TopicMediaSinglePageSuccess,
} from '@/bloc/topicMedia';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { evictMediaImage } from '@/helper/branches/mediaImageSource';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { TopicMedia } from '@/model/media';
import { ObjectWriteService } from '@/service/objectWriteService';
import { useMouseDragPaging } from '@/widgets/lists/mouseDragPaging';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import type { MediaViewerArgs } from '@/app/pageArgs/branchPages';
import { usePageMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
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
import { editedImage } from '@/app/pageArgs/viewerPages';

const PANEL_GRADIENT = ['rgba(0,0,0,0.54)', '#000000'] as const;
/** From this width on (a desktop window) the viewer shows previous and next buttons. */
const STEP_BUTTONS_FROM = 600;

/** What the image viewer closes with, per way of closing and opener. */
const imageViewerResult = {
  // A grid gets undefined here, so a plain return carries no new list; another opener gets true or
  // false for whether a fresh item arrived.
  back: (fromGrid: boolean, changed: boolean) => (fromGrid ? undefined : changed),
  // The filter builds a new array and leaves the opener's list as it was: deleting b.jpg from
  // a.jpg, b.jpg, c.jpg gives a grid a.jpg and c.jpg, another opener just true.
  deleted: (fromGrid: boolean, list: readonly TopicMedia[], fileName: string) =>
    fromGrid ? list.filter((m) => m.fileName !== fileName) : true,
  replaced: (fromGrid: boolean, list: readonly TopicMedia[]) => (fromGrid ? list : true),
};

/** The image viewer: the images of a list one page at a time, swiped, hearted or edited. */
export function TopicImagesSliderHome() {
  const args = usePageParams<'topic_images_slider_home'>();
  const bloc = useBloc(() => new TopicMediaBloc());
  useEffect(() => {
    void bloc.add(new TopicMediaInitialize());
  }, [bloc]);
  return <TopicImagesSlider args={args} bloc={bloc} />;
}

function TopicImagesSlider({ args, bloc }: { args: MediaViewerArgs; bloc: TopicMediaBloc }) {
  const { topicUrl, userName, fromGrid } = args;
  // The opener's own list object: titles and descriptions change in its records.
  const media = usePageMediaOwner(args.mediaId);
  // The array reference is taken once and kept while the page is mounted, so the index, the scroll
  // arithmetic and the closing results all refer to the same list.
  const [mediaList] = useState(() => media.value[args.list]);
  // A missing name becomes the empty string, which viewerRights reads as signed out: no heart and
  // no menu.
  const [loggedInUser] = useState(() => ZembuSharedPreference.getUserName() ?? '');
  const [index, setIndex] = useState(args.startIndex);
  const [fetched, setFetched] = useState<TopicMedia>();
  const [pr] = useState(() => new ProgressDialog());
  // A ref is enough because the value is read only when the page closes, so setting it needs no
  // render.
  const changed = useRef(false);
  // The width is both the page length in getItemLayout and the divisor in onScroll. The two must
  // agree, or the index would drift from the page on screen.
  const { width } = useWindowDimensions();
  // Each page is as tall as the pages' list; a horizontal list does not stretch its pages.
  const [height, setHeight] = useState(0);
  const pages = useRef<FlatList<TopicMedia>>(null);
  // A desktop browser has no swipe: the pages follow a mouse drag too.
  useMouseDragPaging(pages, width, mediaList.length);
  // Scrolls one page without setting the index itself; onScroll does that once the animation
  // passes the halfway point.
  const step = (by: number) => {
    const to = index + by;
    // scrollToIndex does not accept an index outside the list, so a step from page 0 to -1, or
    // past the last page, ends here.
    if (to < 0 || to >= mediaList.length) return;
    pages.current?.scrollToIndex({ index: to, animated: true });
  };
  const stepButtons = width >= STEP_BUTTONS_FROM;

  // Undefined for an empty list; the title is then blank, and the heart, the panel and the menu's
  // action fall away with it.
  const entry = mediaList[index];
  // The fresh copy is shown only while it is the current entry's.
  const shown = fetched && entry && fetched.fileName === entry.fileName ? fetched : entry;

  // Leaving the page during an upload must not leave the progress dialog standing over the next
  // one.
  useEffect(() => () => void pr.hide(), [pr]);

  useBlocListener(bloc, (state) => {
    if (state instanceof TopicMediaSinglePageSuccess) {
      changed.current = true;
      // Looked up by file name, not by index, because the user may have swiped on before the
      // answer came.
      const own = mediaList.find((m) => m.fileName === state.media.fileName);
      if (own) {
        writeTitleDesc(own, state.media.title, state.media.description);
        media.replace(media.value.all);
      }
      // Set even when the answer belongs to another page: if a.jpg's answer arrives while b.jpg is
      // showing, the name check on `shown` keeps b.jpg.
      setFetched(state.media);
    } else if (state instanceof TopicMediaDeleteSuccess) {
      closePage(imageViewerResult.deleted(fromGrid, mediaList, state.media.fileName));
    } else if (state instanceof TopicMediaRefused) {
      void Dialogs.showInfoDialog(refusalText(state.message));
    }
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding switches the page at the halfway point: at width 400, offset 190 gives 0.475 and
    // page 0, offset 210 gives 0.525 and page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events repeat within one page, and a bounce can overshoot: at width 400, offset -240
    // rounds to page -1, which is ignored.
    if (page !== index && page >= 0 && page < mediaList.length) {
      setIndex(page);
      setFetched(undefined);
    }
  };

  const heartOwner = heartOwnerOf(userName, shown);
  // Heart and menu exclude each other: one needs the signed-in name to differ from the opener's
  // owner name, the other needs it to match.
  const rights = viewerRights(loggedInUser, userName, heartOwner);

  const editTitleDesc = async (item: TopicMedia, fileName: string) => {
    const saved = await editTitleDescription(item.title, item.description);
    // Only a form closed without saving stops here; a saved empty title still arrives as an object
    // and is sent.
    if (!saved) return;
    void bloc.add(new TopicMediaEdit(userName, topicUrl, fileName, saved.title, saved.desc));
  };

  // Bypasses the bloc, so it handles its own failures: `message` stays undefined on success, and a
  // refusal or a thrown error fills it.
  const replaceContent = async (item: TopicMedia, bytes: Uint8Array) => {
    void pr.show();
    evictMediaImage(item.fileLarge);
    let message: string | undefined;
    try {
      const answer = await ObjectWriteService.changeMedia(topicUrl, item.fileName, bytes);
      if (!answer.status) message = refusalText(answer.message);
    } catch (error) {
      log.caught('TopicImagesSliderHome: replaceContent', error);
      message = AppLocalizations.standardError;
    }
    // Reached on success, refusal and error alike, since the catch swallows the throw; the dialog
    // is gone before the page closes or the message opens.
    pr.hide();
    // Only a replacement the backend took closes the viewer; a refusal or failure says so.
    if (message === undefined) closePage(imageViewerResult.replaced(fromGrid, mediaList));
    else void Dialogs.showInfoDialog(message);
  };

  const editImageContents = (item: TopicMedia) => {
    void pushPage('edit_image_screen', { imageUrl: item.fileLarge, aspectRatio: 1 }).then(
      (result) => {
        // Without bytes from the editor nothing is uploaded and the viewer stays as it is.
        const bytes = editedImage(result);
        if (bytes) void replaceContent(item, bytes);
      },
    );
  };

  const openMenu = () => {
    if (!shown || !entry) return;
    // The rows keep the item and file name from the moment the menu opened, so a later page change
    // cannot redirect an edit or deletion.
    const fileName = entry.fileName;
    showOwnerMenu([
      ['edit', () => void editTitleDesc(shown, fileName)],
      ['delete', () => void bloc.add(new TopicMediaDelete(shown, topicUrl, fileName))],
      ['edit_image_content', () => editImageContents(shown)],
    ]);
  };

  return (
    <ViewerPage
      testID="imageViewer"
      title={shown?.title}
      onBack={() => closePage(imageViewerResult.back(fromGrid, changed.current))}
      heart={
        rights.heart && shown
          ? {
              hearted: shown.hearted,
              // One event serves both directions. It carries `shown`, the fresh copy when there is
              // one, so it starts from the state the button displays.
              onPress: () =>
                void bloc.add(
                  new TopicMediaHeartUnHeart(shown, heartOwner, shown.fileName, topicUrl),
                ),
            }
          : undefined
      }
      onMore={rights.more ? openMenu : undefined}
    >
      <View style={fixed.pages}>
        <FlatList
          ref={pages}
          testID="imageViewer.pages"
          style={fixed.pages}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          data={mediaList}
          extraData={{ index, shown, height }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={args.startIndex}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(item, i) => `${item.fileName}.${String(i)}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index: i }) => (
            <View style={[fixed.pageItem, { width, height }]}>
              <MediaPicture
                url={item.fileLarge}
                name={item.title}
                testID={`imageViewer.page.${String(i)}`}
              />
              {i === index && shown ? (
                <View style={fixed.panel}>
                  <ViewerInfoPanel
                    key={shown.fileName}
                    testID="imageViewer.info"
                    gradientColors={PANEL_GRADIENT}
                    textColor="#FFFFFF"
                    topicTitle={args.title}
                    userName={userName}
                    media={shown}
                    fileName={shown.fileName}
                    topicUrl={topicUrl}
                  />
                </View>
              ) : null}
            </View>
          )}
        />
        {stepButtons && index > 0 ? (
          <ViewerIconButton
            testID="imageViewer.previous"
            icon="chevron-left"
            label={translate('previous')}
            size={36}
            style={[fixed.step, fixed.left]}
            onPress={() => {
              step(-1);
            }}
          />
        ) : null}
        {stepButtons && index < mediaList.length - 1 ? (
          <ViewerIconButton
            testID="imageViewer.next"
            icon="chevron-right"
            label={translate('next')}
            size={36}
            style={[fixed.step, fixed.right]}
            onPress={() => {
              step(1);
            }}
          />
        ) : null}
      </View>
    </ViewerPage>
  );
}

/**
 * The cast is needed because scrollSnapAlign is a CSS property that React Native's ViewStyle does
 * not declare.
 */
const WEB_SNAP = { scrollSnapAlign: 'start' } as ViewStyle;

/**
 * In `step`, the -28 margin is half the 56 height and centres the button: in a pager 800 high it
 * spans 372 to 428.
 */
const fixed = StyleSheet.create({
  pages: { flex: 1 },
  // The web build pages by scroll snapping: each page is a snap point of its own.
  pageItem: { overflow: 'hidden', ...Platform.select<ViewStyle>({ web: WEB_SNAP, default: {} }) },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  left: { left: 16 },
  right: { right: 16 },
});
