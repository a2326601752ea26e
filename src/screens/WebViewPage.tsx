/*
 * Shows a web page inside the app and lets the user step through its history, reload it or pass
 * its address on as a link. The page checks the address first and mounts the web view only if it
 * can be loaded. The view then hands over a controller, which is kept in state and drives both the
 * bottom controls and the add button in the header. Adding goes either straight to the link entry
 * page or through a dialog that asks for the target. The link entry page is reached through an
 * opener held at module level, which has to be registered before adding can work.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kIconNavigateBack, kIconNavigateForward } from '@/app/constants';
import type { PageName } from '@/app/routeNames';
import { pushPage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { log } from '@/helper/logging/log';
import { translate } from '@/helper/texts/localization';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import {
  ZembuWebView,
  type JavascriptChannel,
  type WebViewController,
} from '@/widgets/webView/webView';
import { isLoadableUrl, trimUrl } from '@/widgets/webView/webViewTypes';

import type { WebViewPageArgs } from '@/app/pageArgs/webViewPage';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

export const WEB_VIEW_PAGE = 'web_view_page' satisfies PageName;

/** Opens a web page inside the app; resolves when the user leaves it. */
export async function openWebViewPage({ url, type = '', title = '' }: WebViewPageArgs) {
  // The defaults mean the route gets strings for `type` and `title` even when the caller leaves
  // them out. An empty `type` later makes the add button skip its dialog.
  await pushPage(WEB_VIEW_PAGE, { url, type, title });
}

/** What the link entry page is opened with from here: the branch path is always empty. */
export interface AddLinkRequest {
  topicUrl: string;
  mode: 'add' | 'nest';
  url: string;
  showDescription: boolean;
}

export type AddLinkOpener = (request: AddLinkRequest) => unknown;

/**
 * Shared by all web pages in the app, since it lives in the module. A later registration replaces
 * the earlier one, and undefined takes it away.
 */
let addLinkOpener: AddLinkOpener | undefined;

/**
 * The link entry page registers here how it is opened (it pushes its own
 * route). Until it does, the add button only reports that it has nowhere to go.
 */
export function setAddLinkOpener(opener: AddLinkOpener | undefined): void {
  addLinkOpener = opener;
}

function openAddLink(mode: AddLinkRequest['mode'], url: string): void {
  if (!addLinkOpener) {
    log.warn('The link entry page is not available in this build');
    return;
  }
  addLinkOpener({ topicUrl: '', mode, url, showDescription: true });
}

/**
 * Each entry holds the mode, the translation key and an id for the key and test ID, so the second
 * one sends 'nest', reads 'add_to_nest' and ends in '.nest'. `as const` keeps the modes as literal
 * types, which `openAddLink` requires. The address is fixed when the dialog opens.
 */
function showAddUrlDialog(url: string): void {
  openLayer(
    (handle) => (
      <AdaptiveSimpleDialog title={translate('add_url')} testID="webview.addDialog">
        {(
          [
            ['add', 'add_to_topic', 'topic'],
            ['nest', 'add_to_nest', 'nest'],
          ] as const
        ).map(([mode, label, id]) => (
          <Pressable
            key={id}
            testID={`webview.addDialog.${id}`}
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first, so the dialog's layer is told to go before another page is
              // opened.
              handle.close();
              openAddLink(mode, url);
            }}
            style={fixed.dialogOption}
          >
            <DialogOptionText label={translate(label)} />
          </Pressable>
        ))}
      </AdaptiveSimpleDialog>
    ),
    { testID: 'webview.addDialog.layer' },
  );
}

/**
 * A component of its own because the themed styles come from a hook, which the plain function
 * `showAddUrlDialog` may not call.
 */
function DialogOptionText({ label }: { label: string }) {
  const styles = useStyles();
  return <Text style={styles.dialogOptionText}>{label}</Text>;
}

function AddButton({
  controller,
  type,
}: {
  controller: WebViewController | undefined;
  type: string;
}) {
  const theme = useZembuTheme();
  const onPress = async () => {
    // Asked for at the moment of the press, since the user may have followed links away from the
    // opening address. Without a controller or a current address, an empty string is passed on.
    const url = (await controller?.currentUrl()) ?? '';
    // An empty type goes directly to the link entry page in 'nest' mode; any other type lets the
    // user choose between topic and nest.
    if (type === '') openAddLink('nest', url);
    else showAddUrlDialog(url);
  };
  return (
    <Pressable
      testID="webview.add"
      accessibilityRole="button"
      accessibilityLabel={translate('add_url')}
      hitSlop={8}
      onPress={() => void onPress()}
    >
      <MaterialIcons name="add" size={24} color={theme.colors.appBarIcon} />
    </Pressable>
  );
}

function BottomControls({
  controller,
  showMessage,
}: {
  controller: WebViewController | undefined;
  showMessage: (message: string) => void;
}) {
  const theme = useZembuTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The icons take the secondary text color until a controller exists, matching the disabled state
  // of the buttons below.
  const color = controller ? theme.colors.text : theme.colors.textSecondary;
  // Each entry's `press` takes the controller as an argument, so the rendering below needs to
  // check only once that there is one.
  const buttons = [
    {
      id: 'back',
      label: 'go_back',
      icon: kIconNavigateBack({ color }),
      press: async (view: WebViewController) => {
        // The history is queried on each press rather than tracked in state, so the button stays
        // enabled even with nothing to go back to and explains itself with a message.
        if (await view.canGoBack()) view.goBack();
        else showMessage(translate('no_back_history'));
      },
    },
    {
      id: 'forward',
      label: 'go_forward',
      icon: kIconNavigateForward({ color }),
      press: async (view: WebViewController) => {
        if (await view.canGoForward()) view.goForward();
        else showMessage(translate('no_forward_history'));
      },
    },
    {
      id: 'reload',
      label: 'reload',
      icon: <MaterialIcons name="replay" size={24} color={color} />,
      press: (view: WebViewController) => {
        view.reload();
        // Reloading has nothing to wait for; the resolved promise only gives this entry the same
        // shape as the two asynchronous ones.
        return Promise.resolve();
      },
    },
  ];
  // The bottom inset is added as padding so that the buttons stay above the system's own area at
  // the screen edge.
  return (
    <View testID="webview.controls" style={[styles.controls, { paddingBottom: insets.bottom }]}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          testID={`webview.${button.id}`}
          accessibilityRole="button"
          accessibilityLabel={translate(button.label)}
          accessibilityState={{ disabled: !controller }}
          disabled={!controller}
          onPress={() => {
            // `disabled` already blocks the press; the check also narrows the type, as `press`
            // does not accept undefined.
            if (controller) void button.press(controller);
          }}
          style={fixed.controlButton}
        >
          {button.icon}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One web page inside the app, with back, forward and reload, and an add
 * button that saves the address shown as a link. Only web (http and https)
 * addresses are opened. The page's scripts show short messages with
 * `Toaster.postMessage(text)`.
 */
export function WebViewPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  const params = usePageParams<typeof WEB_VIEW_PAGE>();
  // Trimmed before the check, so the address that is tested is exactly the one the web view opens.
  const url = trimUrl(params.url);
  const type = params.type ?? '';
  // When true, no web view is mounted. No controller arrives and no page finishes, so the bottom
  // controls stay disabled, the add button stays hidden and the spinner is left out.
  const refused = !isLoadableUrl(url);

  const [controller, setController] = useState<WebViewController>();
  // Set at the first finished page and never cleared.
  const [loaded, setLoaded] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      // The header keeps this function until the options are set again. The effect therefore
      // depends on everything the function captures; without `controller` there, the button could
      // hold on to an outdated one.
      headerRight: () => (loaded ? <AddButton controller={controller} type={type} /> : null),
    });
  }, [navigation, loaded, controller, type]);

  // The empty dependency list hands the web view the same array on every render, so a re-render
  // does not look like a change of channels.
  const channels = useMemo<JavascriptChannel[]>(
    () => [{ name: 'Toaster', onMessageReceived: (message: string) => void showSnackBar(message) }],
    [],
  );
  // From the first finished page on, the add button is present and the spinner gone, even while a
  // later page loads.
  const onPageFinished = useCallback(() => {
    setLoaded(true);
  }, []);
  // Covers refusals reported by the mounted web view, so the current page stays and a short
  // message appears. A refused opening address takes the `refused` branch below instead.
  const onNavigationRefused = useCallback(() => {
    showSnackBar(translate('web_address_refused'));
  }, []);

  return (
    <View testID="webview" style={styles.page}>
      <View style={fixed.fill}>
        {refused ? (
          <View testID="webview.refused" style={fixed.refused}>
            <Text style={styles.refusedText}>{translate('web_address_refused')}</Text>
          </View>
        ) : (
          <ZembuWebView
            testID="webview.view"
            style={fixed.fill}
            initialUrl={url}
            javascriptMode="unrestricted"
            javascriptChannels={channels}
            onWebViewCreated={setController}
            onPageFinished={onPageFinished}
            onNavigationRefused={onNavigationRefused}
          />
        )}
        {!loaded && !refused ? (
          <View style={fixed.centre}>
            <AdaptiveCircularProgressIndicator strokeWidth={4} testID="webview.spinner" />
          </View>
        ) : null}
      </View>
      <BottomControls controller={controller} showMessage={showSnackBar} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  refusedText: { color: theme.colors.text, fontSize: 16, textAlign: 'center' },
  dialogOptionText: { fontSize: 16, color: theme.colors.text },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: theme.colors.card,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
}));

/**
 * These styles need no theme and are created once. The spinner's `centre` layer covers the whole
 * view, and `pointerEvents: 'none'` lets touches through to the page beneath it.
 */
const fixed = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  controlButton: { padding: 12 },
  dialogOption: { paddingVertical: 8, paddingHorizontal: 24 },
});
