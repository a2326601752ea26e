/*
 * Runs a small browser with back, forward and reload buttons, from which the page on screen can be
 * added as a link. Events from the web view keep the address, title and progress up to date; the
 * address goes to the link entry page when the user taps add. In send mode the entry page's result
 * is passed on to the caller and the browser closes with it. Otherwise a dialog asks whether the
 * link goes to the topic or the nest, and the browser stays open.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kIconNavigateBack, kIconNavigateForward } from '@/app/constants';
import { closePage, pushPage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import {
  ZembuWebView,
  type JavascriptChannel,
  type WebViewController,
} from '@/widgets/webView/webView';

import { pickedLink, type AddLinkArgs, type AddLinkWebPageArgs } from '@/app/pageArgs/linkPages';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

export const ADD_LINK_WEB_PAGE = 'add_link_web_page';

/**
 * One shared array, so the web view gets the same prop object on every render.
 */
const NO_CHANNELS: readonly JavascriptChannel[] = [];

/** An in-app browser from whose page on screen the user adds a link. */
export function AddLinkWebPage() {
  const args = usePageParams<'add_link_web_page'>();
  return <AddLinkWebPageBody {...args} />;
}

/**
 * The promise settles with the value the entry page was closed with; send mode needs it, the other
 * two uses ignore it.
 */
function openAddLink(args: AddLinkArgs): Promise<unknown> {
  return pushPage('add_link', args);
}

function DialogOption({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`addLinkWeb.addDialog.${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={fixed.dialogOption}
    >
      <Text style={styles.dialogOptionText}>{label}</Text>
    </Pressable>
  );
}

export function AddLinkWebPageBody({ url, topicUrl, send }: AddLinkWebPageArgs) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // Held as state so that the control buttons are drawn again with the view once it exists.
  const [controller, setController] = useState<WebViewController>();
  // Follows the user's browsing, while the web view's initialUrl stays at the address the page was
  // opened with.
  const [currentUrl, setCurrentUrl] = useState(url);
  // A fraction from 0 to 1: a report of 45 percent becomes 0.45 and a bar 45% wide. At exactly 1
  // the bar is removed.
  const [progress, setProgress] = useState(0);
  // The add button stays hidden until a first load has started, and remains from then on.
  const [canAdd, setCanAdd] = useState(false);
  const [pageTitle, setPageTitle] = useState('');
  // Read only when the page closes; it changes nothing on screen.
  const addedToTopic = useRef(false);
  // The finished-page event may come before the created view's state has been drawn.
  const view = useRef<WebViewController | undefined>(undefined);
  const onWebViewCreated = useCallback((created: WebViewController) => {
    // The ref is readable at once by the page events; the state reaches the buttons with the next
    // render.
    view.current = created;
    setController(created);
  }, []);

  const onAdd = useCallback(() => {
    // The caller wants the link itself, so there is no choice between topic and nest to offer.
    if (send) {
      // The link goes back to the caller; whatever the entry page ends with, the browser closes.
      void openAddLink({ topicUrl, type: 'send', url: currentUrl, showDescription: true }).then(
        (link) => {
          closePage(pickedLink(link));
        },
      );
      // Keeps the dialog below from opening on top of the entry page.
      return;
    }
    openLayer(
      (handle) => (
        <AdaptiveSimpleDialog title={translate('add_url')} testID="addLinkWeb.addDialog">
          <DialogOption
            id="topic"
            label={translate('add_to_topic')}
            onPress={() => {
              addedToTopic.current = true;
              handle.close();
              void openAddLink({ topicUrl, type: 'add', url: currentUrl, showDescription: true });
            }}
          />
          <DialogOption
            id="nest"
            label={translate('add_to_nest')}
            onPress={() => {
              // The dialog is closed before the entry page is pushed, so it doesn't stay open over
              // that page.
              handle.close();
              void openAddLink({ topicUrl, type: 'nest', url: currentUrl, showDescription: true });
            }}
          />
        </AdaptiveSimpleDialog>
      ),
      { testID: 'addLinkWeb.addDialog.layer' },
    );
  }, [send, topicUrl, currentUrl]);

  // A layout effect, so the header's title and buttons are set before the screen is painted. onAdd
  // must be among the dependencies: it changes with currentUrl, and without it the add button
  // would keep offering an earlier page's address.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: pageTitle,
      headerLeft: () => (
        <Pressable
          testID="addLinkWeb.close"
          accessibilityRole="button"
          accessibilityLabel={translate('go_back')}
          onPress={() => closePage(addedToTopic.current)}
          style={fixed.barButton}
        >
          {kIconNavigateBack({ color: theme.colors.appBarIcon })}
        </Pressable>
      ),
      // Returns null rather than a disabled button while there is nothing to add.
      headerRight: () =>
        canAdd ? (
          <Pressable
            testID="addLinkWeb.add"
            accessibilityRole="button"
            accessibilityLabel={translate('add_url')}
            hitSlop={8}
            onPress={onAdd}
            style={fixed.barButton}
          >
            <MaterialIcons name="add" size={24} color={theme.colors.appBarIcon} />
          </Pressable>
        ) : null,
    });
  }, [navigation, pageTitle, canAdd, onAdd, theme]);

  // The address is taken when the load starts, so a slow page can be added before it has finished.
  const onLoadStarted = useCallback((address: string) => {
    setCurrentUrl(address);
    setCanAdd(true);
  }, []);
  // The address is set again here because it may differ from the one the load began with, for
  // instance after a redirect.
  const onPageFinished = useCallback((address: string) => {
    setCurrentUrl(address);
    // The title is asked for asynchronously. If that fails it is emptied, so the header doesn't go
    // on showing the previous page's title.
    view.current?.title().then(setPageTitle, () => setPageTitle(''));
  }, []);
  const onProgress = useCallback((percent: number) => {
    setProgress(percent / 100);
  }, []);
  // The user stays on the current page and only gets a short message.
  const onNavigationRefused = useCallback(() => {
    showSnackBar(translate('web_address_refused'));
  }, []);

  // Each act is the name of a controller method. The const assertion keeps those names as literal
  // types, so the press handler can call the controller by them; a press before the controller
  // exists does nothing. Reload has no icon of its own here and falls back to the refresh icon
  // when drawn.
  const buttons = useMemo(
    () =>
      [
        { id: 'back', label: 'go_back', icon: kIconNavigateBack, act: 'goBack' },
        { id: 'forward', label: 'go_forward', icon: kIconNavigateForward, act: 'goForward' },
        { id: 'reload', label: 'reload', icon: undefined, act: 'reload' },
      ] as const,
    [],
  );

  return (
    <View testID="addLinkWeb" style={styles.page}>
      {progress === 1 ? null : (
        <View
          testID="addLinkWeb.progress"
          accessibilityRole="progressbar"
          accessibilityLabel={translate('link_web_progress')}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.track}
        >
          <View style={[styles.bar, { width: `${progress * 100}%` }]} />
        </View>
      )}
      <ZembuWebView
        testID="addLinkWeb.view"
        style={fixed.fill}
        initialUrl={url}
        javascriptMode="unrestricted"
        javascriptChannels={NO_CHANNELS}
        onWebViewCreated={onWebViewCreated}
        onLoadStarted={onLoadStarted}
        onPageFinished={onPageFinished}
        onProgress={onProgress}
        onNavigationRefused={onNavigationRefused}
      />
      <View
        testID="addLinkWeb.controls"
        style={[styles.controls, { paddingBottom: insets.bottom }]}
      >
        {buttons.map((button) => (
          <Pressable
            key={button.id}
            testID={`addLinkWeb.${button.id}`}
            accessibilityRole="button"
            accessibilityLabel={translate(button.label)}
            onPress={() => controller?.[button.act]()}
            style={fixed.controlButton}
          >
            {button.icon ? (
              button.icon({ color: theme.colors.text })
            ) : (
              <MaterialIcons name="refresh" size={24} color={theme.colors.text} />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  track: { height: 3, backgroundColor: theme.colors.border },
  bar: { height: 3, backgroundColor: theme.colors.primary },
  dialogOptionText: { fontSize: 16, color: theme.colors.text },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.colors.card,
  },
}));

/**
 * Styles without theme colors are created once and need no hook. The components above may use them
 * although they are defined later, because they read them only when they render, after the module
 * has loaded.
 */
const fixed = StyleSheet.create({
  fill: { flex: 1 },
  barButton: { paddingHorizontal: 8 },
  controlButton: { paddingVertical: 10, paddingHorizontal: 24 },
  dialogOption: { paddingVertical: 8, paddingHorizontal: 24 },
});
