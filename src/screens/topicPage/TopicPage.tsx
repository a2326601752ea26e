/*
 * Shows one branch with its collapsing header, score, description, sub-branches, media strip and
 * links, and carries out what the user does there. Loads and actions go to a bloc as events, and a
 * single listener turns the states it emits into a view kind that decides what is drawn. A
 * finished action is followed by a reload instead of a local change to the data. Values that
 * long-lived callbacks need are kept in refs beside the state, and the media lists live in an
 * owner object that pages opened from here reach by its id.
 */
import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage, usePageParams } from '@/app/navigation';
import { prefetchNoteEditor } from '@/app/prefetch';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import {
  DocumentAccessEvent,
  ResetCommunity,
  TopicAcceptInvite,
  TopicDeclineInvite,
  TopicGrab,
  TopicHeart,
  TopicPublicPrivate,
  TopicRefresh,
  TopicScreenOpened,
  TopicUnGrab,
  TopicUnHeart,
} from '@/bloc/topic/events';
import { TopicBloc } from '@/bloc/topic/topicBloc';
import {
  DocumentStateAccess,
  TopicActionStateSuccess,
  TopicStateError,
  TopicStateLoading,
  TopicStateNoAccess,
  TopicStateSuccess,
  UsedSpaceState,
  type TopicState,
} from '@/bloc/topic/states';
import {
  HOUSE_ACCOUNT,
  isCommunityPath,
  pageTypeFor,
  pathSegment,
  profileImageUrl,
  wholeNumber,
} from '@/helper/branches/branchHelper';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import { closePage } from '@/app/navigation';
import { translate } from '@/helper/texts/localization';
import { openDocumentAddress, openUserAddress } from '@/helper/addresses/openAddress';
import { pageCheckAllows } from '@/helper/transfers/uploadGate';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { TopicMedia } from '@/model/media';
import type { SubTopic, TopicData, TopicLink } from '@/model/topic';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import {
  AdjustableSlidingUpPanel,
  PANEL_MIN_HEIGHT,
} from '@/widgets/dialogs/adjustableSlidingUpPanel';
import { BottomBarSpacer } from '@/widgets/chrome/bottomBarRoom';
import { HeaderPictureBar } from '@/widgets/chrome/headerPictureBar';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { SearchPanel } from '@/widgets/chrome/searchPanel';
import { LinkCard } from '@/widgets/cards/linkCard';
import { listWindow } from '@/widgets/lists/listWindow';
import { ZembuUnicornDialer } from '@/widgets/chrome/zembuUnicornDialer';
import { refusalText } from '@/helper/texts/refusalText';

import { getChildButtons, uploadPageFiles, type AddContext } from './addActions';
import { Breadcrumb } from './breadcrumb';
import { MySliverAppBar } from './MySliverAppBar';
import type { TopicPageArgs } from '@/app/pageArgs/branchPages';
import { ScoreCard } from './scoreCard';
import { coverOf, InfoCard, MediaStrip, SubTopicsSection } from './sections';
import { mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import {
  LINKS_ABOVE_MEDIA,
  linkTap,
  mediaStartIndex,
  pageMetrics,
  privacyToggleValue,
  searchScope,
} from './topicPageLogic';

export const TOPIC_PAGE = 'topic_page';

/** A row of the branch page's list. */
type BranchRow =
  | { kind: 'top' }
  | { kind: 'run1'; links: readonly number[] }
  | { kind: 'media' }
  | { kind: 'link'; index: number };

/** The rows for `count` links: the sections, the first links, the media strip, the rest. */
function branchRows(count: number): BranchRow[] {
  // With no links the rows are just top and media. With two links more than LINKS_ABOVE_MEDIA they
  // are top, run1, media and two link rows.
  const above = Math.min(count, LINKS_ABOVE_MEDIA);
  const rows: BranchRow[] = [{ kind: 'top' }];
  if (above > 0) rows.push({ kind: 'run1', links: Array.from({ length: above }, (_, i) => i) });
  rows.push({ kind: 'media' });
  // Starts at the constant and not at the shorter count, so a branch with few links adds nothing
  // after the strip and no link appears twice.
  for (let i = LINKS_ABOVE_MEDIA; i < count; i += 1) rows.push({ kind: 'link', index: i });
  return rows;
}

/** Addresses repeat in a branch: the position keeps the keys apart. */
const rowKey = (links: readonly TopicLink[], index: number) =>
  `${links[index]?.url ?? ''}-${String(index)}`;

/**
 * The rows' props. Those that change what a card shows are compared by the memo below, by identity
 * for the link and the images, so a list changed in place would not redraw the rows.
 */
interface LinkRowProps {
  index: number;
  link: TopicLink | undefined;
  pageWidth: number;
  pageType: string;
  topicUrl: string;
  topicImages: readonly TopicMedia[];
  refresh: () => void;
  /**
   * Left out of the comparison, as refresh is, so a row may hold the function of an earlier
   * render. Whatever it reads that can change must therefore come through a ref, the bloc or the
   * media owner.
   */
  onTap: (link: TopicLink) => void;
}

/**
 * One link's card, drawn again only when the link or the page's look changes (the tap reads the
 * page's current values when it runs).
 */
const LinkRow = memo(
  function LinkRow({
    index,
    link,
    pageWidth,
    pageType,
    topicUrl,
    topicImages,
    refresh,
    onTap,
  }: LinkRowProps) {
    // An index past the end of the links gives undefined, and the row then draws nothing.
    if (!link) return null;
    return (
      <LinkCard
        testID={`branch.link.${String(index)}`}
        width={pageWidth - 20}
        title={link.title}
        description={link.description}
        url={link.url}
        imageUrl={link.imageUrl}
        type={link.type}
        viewType={pageType}
        onTap={() => onTap(link)}
        topicUrl={topicUrl}
        topicImages={topicImages}
        refresh={refresh}
      />
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.link === b.link &&
    a.pageWidth === b.pageWidth &&
    a.pageType === b.pageType &&
    a.topicUrl === b.topicUrl &&
    a.topicImages === b.topicImages,
);

/** What the page shows; the listener decides it, once per state the component emits. */
type PageView =
  | { kind: 'empty' }
  | { kind: 'loading' }
  | { kind: 'loaded'; data: TopicData }
  | { kind: 'busy' }
  | { kind: 'error'; text: string };

/**
 * The page's grey shows on both sides of the centred canvas when the window is wider than the
 * page.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.dark ? '#616161' : '#9E9E9E' },
  canvas: { flex: 1, alignSelf: 'center', backgroundColor: theme.colors.canvas },
  column: { paddingHorizontal: 10 },
  links: { alignItems: 'center' },
  gap5: { height: 5 },
  dialerPlace: { position: 'absolute', top: 0, bottom: 0 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 16, color: theme.colors.text, textAlign: 'center', marginBottom: 16 },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: theme.colors.primary,
  },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
}));

/** The page of one branch, opened with its path, small cover, owner and page type. */
export function TopicPage() {
  const args = usePageParams<'topic_page'>();
  // A page opened over this one (the media tabs above all) leaves it in place underneath.
  const covered = !useIsFocused();
  return <TopicPageBody {...args} covered={covered} />;
}

/**
 * Takes the page arguments as plain props. covered only affects how many rows the list keeps, and
 * defaults to false.
 */
export function TopicPageBody({
  topicUrl,
  imageUrl,
  userName,
  type,
  covered = false,
}: TopicPageArgs & { covered?: boolean }) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { pageWidth, expandedHeight } = pageMetrics(window.width, window.height);
  const bloc = useBloc(() => new TopicBloc());
  // The initialiser runs once per mount, so the owner stays the same object through reloads. Only
  // its contents are replaced, and pages opened with its id keep reaching the current lists.
  const [media] = useState(() => new TopicMediaOwner());
  // The header's progress dialog belongs to this page.
  const [progress] = useState(() => new ProgressDialog());
  // The list's scroll event writes this value and the header listens to it, which keeps scrolling
  // from redrawing the whole page.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [signedInUser] = useState(() => ZembuSharedPreference.getUserName() ?? '');
  // The page type is held twice: the state redraws the page, and the ref below serves callbacks
  // that outlive a render. Both must change together, as onLoaded does for an editor.
  const [pageType, setPageType] = useState(type);
  const pageTypeRef = useRef(type);
  // The first fetch starts with the page: its loading view shows from the first frame.
  const [view, setView] = useState<PageView>({ kind: 'loading' });
  const viewRef = useRef<PageView>(view);
  const [loading, setLoading] = useState(true);
  // The last answer survives a reload, so the header still has its data while the view is loading,
  // busy or failed. The rest of the page reads the view instead.
  const [lastData, setLastData] = useState<TopicData | undefined>(undefined);
  // The count brought back from the comments page. It overrides the one in the branch answer until
  // the next answer clears it.
  const [commentCount, setCommentCount] = useState<number | undefined>(undefined);
  // Becomes true when a loaded branch lists members and stays so until the page unmounts. It is
  // sent along when a document is opened.
  const collaborative = useRef(false);
  // Kept for the add button's upload gate.
  const uploadLimits = useRef({ individual: -1, noCheck: -1 });

  // Writes the ref before the state, so code that runs ahead of the next render already sees the
  // new view. Each change of view has to go through here, or the two would drift apart.
  const show = useCallback((next: PageView) => {
    viewRef.current = next;
    setView(next);
  }, []);

  // Reads the page type from the ref, so a reload after the type became private asks for the
  // private page. It also keeps its identity when the type changes, which saves registering with
  // the media owner again.
  const refresh = useCallback(() => {
    void bloc.add(new TopicRefresh([topicUrl, pageTypeRef.current]));
  }, [bloc, topicUrl]);
  // The pages over this one that change the media on the server ask through the owner.
  useEffect(() => media.onRefetch(refresh), [media, refresh]);

  // Has only a cleanup: leaving the page hides the header's progress dialog, which would otherwise
  // outlive it.
  useEffect(() => () => void progress.hide(), [progress]);

  // Spreads one branch answer over the page. The media owner and the refs are filled before the
  // view turns to loaded, so whatever that view starts finds them up to date.
  function onLoaded(data: TopicData) {
    const info = data.topicInfo;
    setLoading(false);
    setLastData(data);
    setCommentCount(undefined);
    media.replace(data.topicMedia);
    if (info && info.membersList.length > 0) collaborative.current = true;
    // The comparison with false is exact on purpose: an answer without the flag must not open the
    // invitation. An accepted editor gets the private page, with the add button; for any other
    // member value the type stays as it was.
    if (info?.accepted === false) memberDialog(info.member, info.userName);
    if (info?.accepted === true && info.member === 'editor') {
      pageTypeRef.current = 'private';
      setPageType('private');
    }
    // -1 stands for a limit the answer did not give, the same value the ref starts with.
    uploadLimits.current = {
      individual: info?.publicFileMaxIndividualSize ?? -1,
      noCheck: info?.topicFilesUploadMaxSizeWithoutCheck ?? -1,
    };
    show({ kind: 'loaded', data });
  }

  function memberDialog(member: string, owner: string) {
    // A tap outside does not close the invitation; it ends by one of its two buttons. Each closes
    // the dialog first and then sends its event. An answer that still has accepted as false opens
    // the dialog again.
    openLayer(
      (dialog) => (
        <AdaptiveAlertDialog
          testID="branch.invitation"
          title={`${translate('group_invited')} ${member}`}
          actions={[
            <AdaptiveDialogAction
              key="accept"
              testID="branch.invitation.accept"
              label={translate('accept')}
              color="#F44336"
              onPress={() => {
                dialog.close();
                void bloc.add(new TopicAcceptInvite(topicUrl, owner));
              }}
            />,
            <AdaptiveDialogAction
              key="decline"
              testID="branch.invitation.decline"
              label={translate('decline')}
              onPress={() => {
                dialog.close();
                void bloc.add(new TopicDeclineInvite(topicUrl, owner));
              }}
            />,
          ]}
        />
      ),
      { testID: 'branch.invitation', barrierDismissible: false },
    );
  }

  // The add button takes its entries once; they read the page's values when they run.
  const [addContext] = useState<AddContext>(() => ({
    topicUrl,
    // These entries are functions because the context is built only once. A plain value would
    // freeze at the first render, when no branch was loaded and the limits were still -1.
    info: () => (viewRef.current.kind === 'loaded' ? viewRef.current.data.topicInfo : undefined),
    images: () => media.value.images,
    signedInUser,
    platform: theme.platform,
    limits: () => uploadLimits.current,
    bloc,
    refresh: () => void bloc.add(new TopicRefresh([topicUrl, pageTypeRef.current])),
  }));

  // Loading, success and no-access states replace the view. An action's answer goes through busy
  // to a reload, while document access and used space only start something and leave the view
  // alone. The view is read through its ref here, so the decision rests on the latest one shown.
  useBlocListener(bloc, (state: TopicState) => {
    if (state instanceof TopicStateLoading) {
      setLoading(true);
      show({ kind: 'loading' });
    } else if (state instanceof TopicStateSuccess) {
      onLoaded(state.topicData);
    } else if (state instanceof TopicActionStateSuccess) {
      const answer = state.response;
      // A refused action shows its message, then reloads just like a successful one, so the page
      // ends up with the server's state either way.
      if (!answer.status) {
        void Dialogs.showInfoDialog(refusalText(answer.message), {
          title: answer.tag,
          barrierDismissible: false,
        });
      }
      // With the view no longer loaded, a reload that fails brings up the error page with its
      // retry button instead of a dialog over the spinner.
      show({ kind: 'busy' });
      refresh();
    } else if (state instanceof TopicStateNoAccess) {
      // Takes the branch off the screen before the dialog opens, leaving only the bar behind it.
      show({ kind: 'empty' });
      void Dialogs.showInfoDialog(refusalText(state.message), {
        title: translate('access_denied'),
        barrierDismissible: false,
        // The dialog cannot be dismissed by tapping beside it. Its button closes the dialog first
        // and the page after it, so access denied ends with the user back where they came from.
        buttonAction: (dialog) => {
          dialog.close();
          closePage();
        },
      });
    } else if (state instanceof TopicStateError) {
      // Over a loaded branch the view stays and the text shows in a dialog.
      if (viewRef.current.kind === 'loaded') void Dialogs.showInfoDialog(state.errorText);
      else show({ kind: 'error', text: state.errorText });
    } else if (state instanceof DocumentStateAccess) {
      openDocumentAddress(state.documentAccess.status, state.documentAccess.url);
    } else if (state instanceof UsedSpaceState) {
      // The second half of an upload started with the add button: the files wait in the state
      // while the free space is asked for. They are uploaded only when their total size passes the
      // check against it; otherwise none of them is.
      if (pageCheckAllows(state.totalSize, state.usedSpace.availableSpace)) {
        uploadPageFiles(addContext, state.filePaths);
      } else {
        void Dialogs.showInfoDialog(translate('file_upload_error4'), {
          title: translate('invalid'),
        });
      }
    }
  });

  // Sent once the listener above is subscribed, so the page hears every state of the first load.
  useEffect(() => {
    // Runs again if the path changes and then loads the new branch. The page type comes from the
    // ref, so a change of type alone does not open the screen a second time.
    void bloc.add(new TopicScreenOpened([topicUrl, pageTypeRef.current]));
  }, [bloc, topicUrl]);

  // The cover is derived from the path unless the caller has a picture at hand, as a sub-branch
  // does. The returned promise settles when the opened page closes, which lets a caller act on the
  // return.
  const openBranch = (path: string, owner: string, typeOfPage: string, cover = coverOf(path)) =>
    pushPage('topic_page', { topicUrl: path, imageUrl: cover, userName: owner, type: typeOfPage });

  const viewProfile = (user: string, typeOfPage: string) => {
    // The house account's profile is not opened, whichever way the tap came.
    if (user === HOUSE_ACCOUNT) return;
    void pushPage('profile_page', { userName: user, type: typeOfPage });
  };

  const onLinkTap = (link: TopicLink) => {
    // Sorts the link into one of a few kinds, and the switch below only carries out the choice. A
    // link of kind 'none' ignores the tap.
    const tap = linkTap(link, signedInUser);
    switch (tap.kind) {
      case 'document':
        // Nothing opens yet. The bloc asks for access, and its answer comes back to the listener
        // as DocumentStateAccess, where the address is opened.
        void bloc.add(new DocumentAccessEvent(tap.url, topicUrl, collaborative.current));
        break;
      case 'note':
        // The note gets the branch's media only from a private page; from other page types it gets
        // an empty list.
        void pushPage('note_display_screen', {
          url: tap.url,
          topicUrl,
          media: pageTypeRef.current === 'private' ? media.value.all : [],
        });
        break;
      case 'web':
        openUserAddress(tap.url);
        break;
      case 'branch':
        void openBranch(tap.topicUrl, tap.userName, tap.type);
        break;
      case 'profile':
        viewProfile(tap.userName, tap.type);
        break;
      case 'none':
        break;
    }
  };

  const data = view.kind === 'loaded' ? view.data : undefined;
  const info = data?.topicInfo;
  // A loaded view is not drawn as loading, whatever the flag says. In practice this separates the
  // placeholders of the first load from the real content, since the other kinds return earlier.
  const isLoading = view.kind !== 'loaded' ? loading : false;

  const onMediaTap = (item: TopicMedia) => {
    const lists = media.value;
    // Maps the item's type to the name of its list. A type without a list gives undefined, and the
    // tap is dropped.
    const which =
      item.type === 'image'
        ? 'images'
        : item.type === 'video'
          ? 'videos'
          : item.type === 'audio'
            ? 'audio'
            : undefined;
    if (!which) return;
    const route = which === 'images' ? 'topic_images_slider_home' : 'topic_audio_video_home';
    // The viewer gets the owner's id and a list name instead of the items. startIndex is a
    // position within that one list, not within the mixed strip: a video standing third in the
    // strip, behind two images, may be the first of the videos.
    void pushPage(route, {
      mediaId: mediaOwnerId(media),
      list: which,
      startIndex: mediaStartIndex(lists[which], item),
      title: info?.title ?? '',
      topicUrl,
      type: pageTypeRef.current,
      userName,
      fromGrid: false,
    }).then((changed) => {
      // The viewer resolves with true when it changed something; only then is the branch fetched
      // again.
      if (changed === true) refresh();
    });
  };

  // Needs a signed-in user and a loaded branch. The loaded flag picks between the two events, and
  // no count is changed here: the new numbers come with the reload that follows the answer.
  const heartAction = () => {
    if (signedInUser === '' || !info) return;
    void bloc.add(
      info.hearted ? new TopicUnHeart(userName, topicUrl) : new TopicHeart(userName, topicUrl),
    );
  };
  // Works like heartAction, with the grabbed flag choosing the event.
  const grabAction = () => {
    if (signedInUser === '' || !info) return;
    void bloc.add(
      info.grabbed ? new TopicUnGrab(userName, topicUrl) : new TopicGrab(userName, topicUrl),
    );
  };
  const openList = (listType: 'topicGrabs' | 'topicHearts') => {
    void pushPage('user_list_screen', { userName, listType, topicUrl, fileName: '' });
  };
  const openComments = () => {
    void pushPage<'comments_screen', number>('comments_screen', {
      userName,
      topicUrl,
      uniqueId: topicUrl,
      commentType: 'Topic',
    }).then((count) => {
      // The comments page may close without a result, so only a number replaces the count. Zero is
      // kept too, since the score card falls back on undefined or null and not on 0.
      if (typeof count === 'number') setCommentCount(count);
    });
  };
  const openMembers = () => {
    if (!info) return;
    // The arguments come from the loaded branch and not from the page's own, so the members page
    // gets the path, title and large cover that the server gave.
    void pushPage('members_info_screen', {
      topicUrl: info.branchUrl,
      topicTitle: info.title,
      topicDescription: info.description,
      topicImage: info.topicImageLarge,
      topicOwner: info.userName,
      branchName: pathSegment(info.branchUrl, 2),
      privacy: info.privacy,
    });
  };
  const openSubTopic = (sub: SubTopic) => {
    // Noted before the page opens, so the decision after the return rests on the type the
    // sub-branch was opened with.
    const opener = pageTypeRef.current;
    void openBranch(sub.topicUrl, userName, opener, sub.topicImageSmall).then(() => {
      // Only the owner's page can have changed through the sub-branch's page.
      if (opener === 'private') refresh();
    });
  };
  const onOwnerTap = () => {
    if (userName === HOUSE_ACCOUNT) return;
    // Compares the signed-in user with the branch's owner to choose the type of profile page.
    viewProfile(userName, pageTypeFor(signedInUser, userName));
  };

  // Without a loaded branch the page still has its bar with the back button.
  const bar = (
    <View style={{ height: 56 + insets.top }}>
      <HeaderPictureBar
        idPrefix="branch.bar"
        label=""
        onPress={() => undefined}
        collapsed
        topInset={insets.top}
        title={null}
      />
    </View>
  );
  // The early returns stand below the hooks because React needs the same hooks in the same order
  // on each render.
  if (view.kind === 'empty') {
    return (
      <View testID="branch.page" style={styles.page}>
        {bar}
      </View>
    );
  }
  // The spinner replaces the whole content, so nothing can be tapped on data that the finished
  // action has made old.
  if (view.kind === 'busy') {
    return (
      <View testID="branch.page" style={styles.page}>
        {bar}
        <View testID="branch.busy" style={styles.centre}>
          <AdaptiveCircularProgressIndicator />
        </View>
      </View>
    );
  }
  // Pulling down and the retry button do the same thing. The pull indicator is not kept spinning,
  // because the page's own views show the progress.
  if (view.kind === 'error') {
    return (
      <View testID="branch.page" style={styles.page}>
        {bar}
        <ScrollView
          testID="branch.error"
          style={[styles.canvas, { width: pageWidth }]}
          contentContainerStyle={styles.centre}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        >
          <Text testID="branch.error.text" style={styles.errorText}>
            {view.text}
          </Text>
          <Pressable
            testID="branch.error.retry"
            accessibilityRole="button"
            onPress={refresh}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{translate('branch.error.retry')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }

  const links = data?.topicLinks ?? [];
  const topicImages = media.value.images;
  // Drawn before the data is there as well, so each value has a fallback: counts are 0, lists are
  // empty and texts blank. On a private page the heart and grab icons open the lists of users,
  // while on other types they toggle the user's own mark. A community path has no score card.
  const top = (
    <View testID="branch.top" style={[styles.column, { width: pageWidth }]}>
      {isCommunityPath(topicUrl) ? null : (
        <ScoreCard
          signedIn={signedInUser !== ''}
          loading={isLoading}
          grabs={info?.grabs ?? 0}
          grabbed={info?.grabbed ?? false}
          hearts={info?.hearts ?? 0}
          hearted={info?.hearted ?? true}
          comments={commentCount ?? info?.comments ?? 0}
          onGrabIcon={() =>
            pageTypeRef.current === 'private' ? openList('topicGrabs') : grabAction()
          }
          onGrabCount={() => openList('topicGrabs')}
          onHeartIcon={() =>
            pageTypeRef.current === 'private' ? openList('topicHearts') : heartAction()
          }
          onHeartCount={() => openList('topicHearts')}
          onComments={openComments}
        />
      )}
      <View style={styles.gap5} />
      {!isLoading && info && info.parentUrls.length > 0 ? (
        <Breadcrumb
          parentUrls={info.parentUrls}
          parentTitles={info.parentTitles}
          width={pageWidth - 20}
          onOpen={(url) => void openBranch(url, userName, pageTypeRef.current)}
        />
      ) : null}
      <InfoCard
        loading={isLoading}
        pageWidth={pageWidth}
        ownerAvatarUrl={profileImageUrl('xsmall', userName, 0)}
        userName={userName}
        fullName={info?.fullName ?? ''}
        verified={wholeNumber(info?.verified ?? '0')}
        membersList={info?.membersList ?? []}
        members={info?.members ?? 0}
        description={info?.description ?? ''}
        onOwnerTap={onOwnerTap}
        onMembersTap={openMembers}
      />
      <SubTopicsSection
        loading={isLoading}
        subTopics={data?.subTopics ?? []}
        pageWidth={pageWidth - 20}
        owner={userName}
        onOpen={openSubTopic}
      />
    </View>
  );
  // Gets the media owner itself and not a list. The page behind "see more" finds the same lists by
  // the owner's id and receives the links directly.
  const strip = (
    <MediaStrip
      loading={isLoading}
      media={media}
      pageWidth={pageWidth}
      onOpen={onMediaTap}
      onSeeMore={() =>
        void pushPage('media_tabs', {
          mediaId: mediaOwnerId(media),
          links,
          title: info?.title ?? '',
          type: pageTypeRef.current,
          topicUrl,
          userName,
        })
      }
    />
  );
  // Serves the links on both sides of the strip. The index is the position in the full list, so
  // the numbering runs on past the strip and the test ids stay distinct.
  const linkRow = (index: number) => (
    <LinkRow
      index={index}
      link={links[index]}
      pageWidth={pageWidth}
      pageType={pageType}
      topicUrl={topicUrl}
      topicImages={topicImages}
      refresh={refresh}
      onTap={onLinkTap}
    />
  );
  // Rows carry only a kind and indexes; their content comes from the values of this render. That
  // is why the list gets the view as extraData: without it a new answer with the same rows could
  // leave old content standing.
  const renderRow = ({ item }: { item: BranchRow }) => {
    switch (item.kind) {
      case 'top':
        return top;
      case 'media':
        return strip;
      case 'run1':
        return (
          <View testID="branch.links.1" style={styles.links}>
            {item.links.map((index) => (
              <Fragment key={rowKey(links, index)}>{linkRow(index)}</Fragment>
            ))}
          </View>
        );
      case 'link':
        // The first row of the links after the media strip marks where they begin.
        return (
          <View
            testID={item.index === LINKS_ABOVE_MEDIA ? 'branch.links.2' : undefined}
            style={styles.links}
          >
            {linkRow(item.index)}
          </View>
        );
    }
  };

  // One virtualised list: the sections above, then the links (none while loading) as rows.
  const scroll = (
    <Animated.FlatList
      testID="branch.scroll"
      style={{ width: pageWidth }}
      data={branchRows(isLoading ? 0 : links.length)}
      keyExtractor={(row: BranchRow) => (row.kind === 'link' ? rowKey(links, row.index) : row.kind)}
      renderItem={renderRow}
      extraData={view}
      initialNumToRender={listWindow.initialRows}
      // Covered by another page, the list keeps only the rows in view (and its scroll position).
      windowSize={covered ? 1 : listWindow.windowSize}
      maxToRenderPerBatch={listWindow.batch}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      })}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      ListHeaderComponent={<View style={{ height: expandedHeight }} />}
      ListFooterComponent={<BottomBarSpacer min={40} testID="branch.end" />}
    />
  );

  // Receives the last answer and not the current view's data, so it can stay filled through a
  // reload. It shares the list's scroll value, which makes it shrink in step with the rows.
  const header = (
    <MySliverAppBar
      expandedHeight={expandedHeight}
      topicData={lastData}
      screenWidth={pageWidth}
      isLoading={isLoading}
      imageUrl={imageUrl}
      topicUrl={topicUrl}
      type={pageType}
      topPadding={insets.top}
      userName={userName}
      scrollY={scrollY}
      progress={progress}
      media={media}
      onRefresh={refresh}
      onPrivacyChange={() => {
        // The new value is worked out from the loaded privacy, so nothing is sent while no branch
        // is loaded.
        if (info) void bloc.add(new TopicPublicPrivate(topicUrl, privacyToggleValue(info.privacy)));
      }}
      onResetCtree={() => void bloc.add(new ResetCommunity(topicUrl))}
    />
  );

  // The header comes after the list and so lies on top of it. The list starts with an empty block
  // as tall as the expanded header, which keeps the first row clear of it.
  const body = (
    <View testID="branch.content" style={[styles.canvas, { width: pageWidth }]}>
      {scroll}
      {header}
    </View>
  );

  // In the column, above the collapsed search bar: it covers neither the bar nor the margins.
  const dialer =
    view.kind === 'loaded' && pageType === 'private' ? (
      <View
        pointerEvents="box-none"
        style={[styles.dialerPlace, { left: (window.width - pageWidth) / 2, width: pageWidth }]}
      >
        <AddButton context={addContext} dark={theme.dark} />
      </View>
    ) : null;

  // The search panel needs the branch's title and address, so it wraps the body only once a branch
  // is loaded. The element at this place changes with that, and React mounts the body anew. The
  // add button lies outside the panel and is placed by hand: a window of 1000 and a page of 600
  // put its layer 200 from the left.
  return (
    <View testID="branch.page" style={styles.page}>
      {view.kind === 'loaded' && info ? (
        <AdjustableSlidingUpPanel
          testID="branch.panel"
          width={pageWidth}
          color={theme.colors.background}
          border={{ borderWidth: 0.2, borderColor: CommunityConstants.communityPrimaryColor }}
          body={body}
          panel={
            <SearchPanel
              testID="branch.search"
              hintText={`${translate('search')} '${info.branchTitle}'`}
              scope={searchScope(topicUrl, info.branchUrl)}
              userName={userName}
              wholeTree={false}
            />
          }
        />
      ) : (
        body
      )}
      {dialer}
    </View>
  );
}

/**
 * Builds its entries once, in the state initialiser, so a redraw of the page does not hand the
 * dialer new ones. It sits 16 above the collapsed search panel. Opening it starts preloading the
 * note editor, ahead of a possible choice of that entry.
 */
function AddButton({ context, dark }: { context: AddContext; dark: boolean }) {
  const [buttons] = useState(() => getChildButtons(context));
  return (
    <ZembuUnicornDialer
      backgroundColor={dark ? 'rgba(255,255,255,0.24)' : 'rgba(255,255,255,0.7)'}
      childButtons={buttons}
      rightPos={20}
      bottomPos={PANEL_MIN_HEIGHT + 16}
      onOpen={prefetchNoteEditor}
    />
  );
}
