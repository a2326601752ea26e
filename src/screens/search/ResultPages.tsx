/*
 * Provides the tabs that hold a single kind of result, all built on one generic component,
 * ResultPage. Each page supplies a bloc, a way to build its request event and a way to draw its
 * rows; ResultPage sends the first request, follows the bloc's states and decides between spinner,
 * message and list. The list asks for more through the Paging object, whose requests go back to
 * the same bloc. The results last received are kept in component state beside the bloc's current
 * state, which lets a list survive a later failure.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  AudioBloc,
  AudioScreenOpened,
  DocumentAccessEvent,
  DocumentBloc,
  DocumentScreenOpened,
  DocumentStateAccess,
  firstPage,
  LinksBloc,
  LinksScreenOpened,
  normalScope,
  NotesBloc,
  NotesScreenOpened,
  PagedRetried,
  PagedStateEmpty,
  PagedStateError,
  PagedStateLoading,
  PagedStateSuccess,
  PhotoBloc,
  PhotoScreenOpened,
  VideoBloc,
  VideoScreenOpened,
  type ObjectKind,
  type PagedResultsBloc,
  type PagedScreenOpened,
  type SearchScope,
} from '@/bloc/search';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import type { LinkResults } from '@/model/search';
import { PagedAudioList } from '@/widgets/media/audioListWidget';
import { AudioVideoThumbnailWidget } from '@/widgets/media/audioVideoThumbnailWidget';
import { MediaItem } from '@/widgets/media/mediaItem';
import { PagedGrid } from '@/widgets/lists/pagedGrid';
import { PagedList } from '@/widgets/lists/pagedList';

import { openDocumentAccess, openImage, openNote } from './resultActions';
import {
  Divider,
  DocumentListWidget,
  LinkResultCard,
  NotesCardWidget,
  ResultsLoading,
  ResultsMessage,
} from './ResultWidgets';
import { mediaOwner } from './searchResultLogic';

/**
 * The part of a success state worth keeping once the bloc has moved on to another state.
 */
interface Shown<T> {
  results: readonly T[];
  hasReachedMax: boolean;
}

/** What a paged list of a tab is given: whether more may come, how to ask, whether it failed. */
interface Paging {
  /**
   * The inverse of hasReachedMax: true as long as the last success did not report the end.
   */
  hasMore: boolean;
  /**
   * Sends the next request to the page's bloc. It takes no page number, so the bloc itself has to
   * know how far it has come.
   */
  onNextPage: () => void;
  /**
   * True while the bloc's current state is an error and a list is still on show; it can reach a
   * list only on pages where showsError is false.
   */
  pageFailed: boolean;
}

/**
 * What differs between the kinds. The type parameter ties the bloc, the held results and the row
 * drawing to one result type, so a page can't pair a bloc with rows of another kind.
 */
interface ResultPageProps<T extends { showMore: string }> {
  /**
   * Forms the test ids: "photo" gives "search.photo" for the page and "search.photo.empty",
   * ".loading" or ".error" for its messages.
   */
  name: string;
  /**
   * Read again for each request, so first page, next pages and retry all search the same scope.
   */
  scope: SearchScope;
  /**
   * Goes to firstPage, which gives the object types of the opening request. It is a separate value
   * from the name: the photo page has name "photo" and kind "img".
   */
  kind: ObjectKind;
  /**
   * A factory and not a bloc, so that useBloc controls when one is created and each page works
   * with its own.
   */
  makeBloc: () => PagedResultsBloc<T>;
  /**
   * Builds the event for the first page and for later ones. The second argument tells them apart:
   * the types from firstPage(kind) at first, an empty list afterwards.
   */
  opened: (scope: SearchScope, objectTypes: readonly string[]) => PagedScreenOpened;
  /** Videos and documents say a failure in place of the results. */
  showsError: boolean;
  /**
   * Puts the canvas colour behind the spinner; false when left out.
   */
  canvasLoading?: boolean;
  /**
   * Called only when there are results to show. It also receives the bloc, for rows whose tap is
   * an event, as on the document page.
   */
  render: (shown: Shown<T>, paging: Paging, bloc: PagedResultsBloc<T>) => ReactNode;
}

/**
 * One kind's tab: the first page when it opens, the next one near the end of the list, one at a
 * time. The tab view keeps the page mounted, so its results and scroll position stay.
 */
function ResultPage<T extends { showMore: string }>({
  name,
  scope,
  kind,
  makeBloc,
  opened,
  showsError,
  canvasLoading = false,
  render,
}: ResultPageProps<T>) {
  // The bloc is the effect's sole dependency below, so the opening request goes out again only if
  // this instance changes, not when the page is drawn anew.
  const bloc = useBloc(makeBloc);
  const state = useBlocState(bloc);
  // What the list shows: the last page that arrived, kept through a failed next page.
  const [shown, setShown] = useState<Shown<T> | undefined>(undefined);
  // Shared by the page's outer view and, with a suffix, by its messages and spinner.
  const testID = `search.${name}`;

  // Opens the page. The promise of add is deliberately dropped with void, since the outcome is
  // read from the bloc's states.
  useEffect(() => {
    void bloc.add(opened(scope, firstPage(kind)));
    // The first page is asked once per component; the scope of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Results replace what is held and are never appended here, so the list shows exactly what the
  // newest success state carries. Errors are not recorded, which is how the earlier results stay
  // available. A document answer is a one-time action, so it is handled here and not while
  // drawing, where each redraw would repeat it.
  useBlocListener(bloc, (next) => {
    if (next instanceof PagedStateSuccess) {
      setShown({ results: next.results, hasReachedMax: next.hasReachedMax });
    } else if (next instanceof DocumentStateAccess) openDocumentAccess(next.documentAccess);
  });

  // Builds the opening event again just to read its fields, so a retry carries the same keyword,
  // types and scope as the first request, including any change the page's "opened" makes to them.
  const retry = () => {
    const first = opened(scope, firstPage(kind));
    void bloc.add(
      new PagedRetried(
        first.keyword,
        first.objectTypes,
        first.topicUrl,
        first.userName,
        first.isABS,
      ),
    );
  };

  // The order of the tests matters. Empty and loading win even over results already held; an error
  // is next, and held results come last. A state that none of the tests matches, such as a
  // document answer, therefore leaves the list in place, and before any result has arrived it
  // draws nothing.
  let body: ReactNode;
  if (state instanceof PagedStateEmpty) {
    body = <ResultsMessage testID={`${testID}.empty`} text={translate('no_results')} />;
  } else if (state instanceof PagedStateLoading) {
    body = <ResultsLoading testID={`${testID}.loading`} canvas={canvasLoading} />;
  } else if (state instanceof PagedStateError && shown === undefined) {
    // A first page that failed says so and offers to ask again, as every list does.
    body = <ResultsMessage testID={`${testID}.error`} text={state.message} onRetry={retry} />;
  } else if (state instanceof PagedStateError && showsError) {
    // Reached only when results are held, for example when page 3 fails after two good ones. With
    // showsError the message takes the place of the list and has no retry button; without it, this
    // branch is skipped and the list stays, with pageFailed set.
    body = <ResultsMessage testID={`${testID}.error`} text={state.message} />;
  } else if (shown) {
    const paging: Paging = {
      hasMore: !shown.hasReachedMax,
      // The empty list of types marks a request for more, in contrast to the opening one.
      onNextPage: () => void bloc.add(opened(scope, [])),
      pageFailed: state instanceof PagedStateError,
    };
    body = render(shown, paging, bloc);
  } else body = null;
  return (
    <View testID={testID} style={fixed.page}>
      {body}
    </View>
  );
}

/**
 * Declared after ResultPage, which works because the component reads it only when drawn, after the
 * whole module has been evaluated.
 */
const fixed = StyleSheet.create({
  page: { flex: 1 },
});

/**
 * The fields SearchScreen spreads from its scope into each page.
 */
export interface KindPageProps {
  keyword: string;
  userName: string;
  topicUrl: string;
  isABS: boolean;
}

/**
 * Copies the fields by name and normalises them. SearchScreen has already passed its scope through
 * normalScope, so here it runs on an already normalised one; the step matters for a caller that
 * hands over raw values.
 */
const scopeOf = (props: KindPageProps): SearchScope =>
  normalScope({
    keyword: props.keyword,
    topicUrl: props.topicUrl,
    userName: props.userName,
    isABS: props.isABS,
  });

/**
 * Pictures in a grid. A tap hands the opener all results held at that moment, so pages loaded
 * later are not part of what it was given. A failed later page keeps the grid.
 */
export function PhotoPage(props: KindPageProps) {
  return (
    <ResultPage<TopicMedia>
      name="photo"
      kind="img"
      scope={scopeOf(props)}
      makeBloc={() => new PhotoBloc()}
      opened={(s, types) =>
        new PhotoScreenOpened(s.keyword, types, s.topicUrl, s.userName, s.isABS)
      }
      showsError={false}
      render={(shown, paging) => (
        <PagedGrid
          testID="search.photo.grid"
          items={shown.results}
          loaderTestID="search.photo.loader"
          {...paging}
          card={(item, index) => (
            <MediaItem
              testID={`search.photo.item.${String(index)}`}
              imageUrl={item.fileThumbnail}
              title={item.title}
              isVideo={false}
              durationText=""
              onTap={() => openImage(shown.results, item)}
            />
          )}
        />
      )}
    />
  );
}

/**
 * Videos in a list. Each row gets its position together with the full list, once as its own list
 * and once for the viewer, so the position must refer to the unfiltered results. A failure
 * replaces the list, even after earlier pages have arrived.
 */
export function VideoPage(props: KindPageProps) {
  return (
    <ResultPage<TopicMedia>
      name="video"
      kind="vid"
      scope={scopeOf(props)}
      makeBloc={() => new VideoBloc()}
      opened={(s, types) =>
        new VideoScreenOpened(s.keyword, types, s.topicUrl, s.userName, s.isABS)
      }
      showsError
      render={(shown, paging) => (
        <PagedList
          testID="search.video.list"
          data={shown.results}
          keyOf={(item, index) => `${item.fileName}#${String(index)}`}
          renderRow={(item, index) => (
            <AudioVideoThumbnailWidget
              testID={`search.video.item.${String(index)}`}
              topicUrl={item.topicUrl}
              title={item.title}
              pictureUrl={item.fileThumbnail}
              duration={item.duration}
              type={item.type}
              position={index}
              ownList={shown.results}
              viewerList={shown.results}
              userName={mediaOwner(item)}
            />
          )}
          loaderTestID="search.video.loader"
          {...paging}
        />
      )}
    />
  );
}

/**
 * Only the keyword of the props is used. The fixed values appear both in the scope and in the
 * event, so restoring a scoped audio search would mean changing both.
 */
export function AudioPage(props: KindPageProps) {
  return (
    <ResultPage<TopicMedia>
      name="audio"
      kind="aud"
      // Audio is searched everywhere, whatever the screen's scope.
      scope={{ keyword: props.keyword, topicUrl: '', userName: '', isABS: false }}
      makeBloc={() => new AudioBloc()}
      opened={(s, types) => new AudioScreenOpened(s.keyword, types, '', '', false)}
      showsError={false}
      canvasLoading
      render={(shown, paging) => (
        <PagedAudioList
          listTestID="search.audio.list"
          items={shown.results}
          testID="search.audio.item"
          loaderTestID="search.audio.loader"
          {...paging}
        />
      )}
    />
  );
}

/**
 * A tap does not open the document directly: it sends a DocumentAccessEvent to this page's bloc,
 * and the listener in ResultPage opens the document when a DocumentStateAccess comes back. The
 * divider is drawn above each row except the first, so three documents have two lines between
 * them.
 */
export function DocPage(props: KindPageProps) {
  return (
    <ResultPage<LinkResults>
      name="doc"
      kind="doc"
      scope={scopeOf(props)}
      makeBloc={() => new DocumentBloc()}
      opened={(s, types) =>
        new DocumentScreenOpened(s.keyword, types, s.topicUrl, s.userName, s.isABS)
      }
      showsError
      canvasLoading
      render={(shown, paging, bloc) => (
        <PagedList
          testID="search.doc.list"
          data={shown.results}
          keyOf={(item, index) => `${item.linkUrl}#${String(index)}`}
          renderRow={(item, index) => (
            <View>
              {index > 0 ? <Divider /> : null}
              <DocumentListWidget
                testID={`search.doc.item.${String(index)}`}
                imageUrl={item.imageUrl}
                title={item.title}
                onTap={() => void bloc.add(new DocumentAccessEvent(item.linkUrl, item.topicUrl))}
              />
            </View>
          )}
          loaderTestID="search.doc.loader"
          {...paging}
        />
      )}
    />
  );
}

/**
 * The rows depend on the window width, which is not part of the data. Handing it over as extraData
 * tells the list that rows need drawing again after a rotation, when the results themselves are
 * unchanged.
 */
export function LinkPage(props: KindPageProps) {
  const { width } = useWindowDimensions();
  return (
    <ResultPage<LinkResults>
      name="link"
      kind="link"
      scope={scopeOf(props)}
      makeBloc={() => new LinksBloc()}
      opened={(s) => new LinksScreenOpened(s.keyword, s.topicUrl, s.userName, s.isABS)}
      showsError={false}
      render={(shown, paging) => (
        <PagedList
          testID="search.link.list"
          data={shown.results}
          // Addresses repeat across branches; the position keeps the keys apart.
          keyOf={(result, index) => `${result.linkUrl}#${String(index)}`}
          extraData={width}
          renderRow={(result, index) => (
            <LinkResultCard
              result={result}
              width={width}
              testID={`search.link.rows.${String(index)}`}
            />
          )}
          loaderTestID="search.link.rows.loader"
          {...paging}
        />
      )}
    />
  );
}

/**
 * Like the link page, its event takes no object types, so "opened" drops that argument. First and
 * later requests thus look alike, and the bloc has to tell them apart by its own state.
 */
export function NotesPage(props: KindPageProps) {
  return (
    <ResultPage<LinkResults>
      name="post"
      kind="post"
      scope={scopeOf(props)}
      makeBloc={() => new NotesBloc()}
      opened={(s) => new NotesScreenOpened(s.keyword, s.topicUrl, s.userName, s.isABS)}
      showsError={false}
      render={(shown, paging) => (
        <PagedGrid
          testID="search.post.grid"
          items={shown.results}
          loaderTestID="search.post.loader"
          {...paging}
          card={(item, index) => (
            <NotesCardWidget
              testID={`search.post.item.${String(index)}`}
              title={item.title}
              text={item.description}
              onTap={() => openNote(item)}
            />
          )}
        />
      )}
    />
  );
}
