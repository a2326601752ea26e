// The phones' editor view: Quill on a page of its own in a web view, mirroring the controller
// through messages. The page is bundled (Quill inlined), so it loads nothing from the network
// and reads no files; local images reach it as data the app reads.

import { File } from 'expo-file-system';
import mime from 'mime';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Delta } from '@/helper/notes/noteDocument';
import { log } from '@/helper/logging/log';

import { EDITOR_PAGE_HTML } from './editorPage.generated';
import type { FromEditorPage, ToEditorPage } from './editorPageMain';
import type { NoteEditorViewProps } from './noteEditorViewTypes';

export type { NoteEditorViewProps } from './noteEditorViewTypes';

/**
 * Kept outside the component so that each render passes the same object. The base address has to
 * match the one onlyThePage and the origin whitelist accept.
 */
const SOURCE = { html: EDITOR_PAGE_HTML, baseUrl: 'about:blank' };

/** The page's own document is the only thing the view may load. */
function onlyThePage(request: { url: string }): boolean {
  return request.url === 'about:blank';
}

/**
 * Gives undefined both for sources that are not local files and for failed reads, so the caller
 * needs no error handling of its own.
 */
async function imageData(source: string): Promise<string | undefined> {
  if (!source.startsWith('file:')) return undefined;
  try {
    // The type comes from the file's extension, so a name ending in .png gives
    // "data:image/png;base64,…"; an unknown extension counts as JPEG.
    const type = mime.getType(source) ?? 'image/jpeg';
    return `data:${type};base64,${await new File(source).base64()}`;
  } catch (error) {
    log.caught('noteEditorView: a local image could not be read', error);
    return undefined;
  }
}

export function NoteEditorView({
  controller,
  testID,
  placeholder,
  textColor,
  backgroundColor,
}: NoteEditorViewProps) {
  const view = useRef<WebView>(null);
  // A ref rather than state, because the listeners must see the current value and a change needs
  // no redraw. Messages sent before the page is ready are dropped, not queued; init makes up for
  // missed edits by carrying the whole document.
  const ready = useRef(false);

  useEffect(() => {
    const send = (message: ToEditorPage) => {
      if (ready.current) view.current?.postMessage(JSON.stringify(message));
    };
    const offChange = controller.onChange(({ delta, source }) => {
      // Changes marked 'user' came from the page, which shows them already; sending them back
      // would apply them twice.
      if (source !== 'api') return;
      // The controller emits after updating its document, so `expected` is the content with this
      // delta included. The page compares against it and answers with resync if it has drifted.
      send({
        type: 'apply',
        ops: delta.ops,
        expected: controller.document.ops,
      });
    });
    const offSelection = controller.onSelection(({ selection, source }) => {
      if (source === 'api') send({ type: 'select', ...selection });
    });
    // Needs no source check: the controller emits these only from toggleInline, never for
    // something the page reported.
    const offCursor = controller.onCursorFormat(({ name, value }) => {
      send({ type: 'format', name, value });
    });
    return () => {
      offChange();
      offSelection();
      offCursor();
    };
  }, [controller]);

  const send = (message: ToEditorPage) => {
    if (ready.current) view.current?.postMessage(JSON.stringify(message));
  };

  const onMessage = (event: WebViewMessageEvent) => {
    let message: FromEditorPage;
    try {
      message = JSON.parse(event.nativeEvent.data) as FromEditorPage;
    } catch {
      // Not one of the editor page's messages.
      return;
    }
    switch (message.type) {
      case 'ready':
        // Must come before the send below, which would otherwise drop the init message.
        ready.current = true;
        send({
          type: 'init',
          ops: controller.document.ops,
          placeholder: placeholder ?? '',
          color: textColor,
          background: backgroundColor,
        });
        break;
      case 'change':
        // No selection is passed, so the controller carries its own over the delta until the page
        // reports one.
        controller.applyUserChange(new Delta(message.ops as never));
        break;
      case 'resync':
        controller.resync(new Delta(message.ops as never));
        break;
      case 'selection':
        controller.setSelection(message.index, message.length, 'user');
        break;
      case 'link':
        controller.linkTapped({ href: message.href, index: message.index, length: message.length });
        break;
      case 'needImage':
        // The source goes back unchanged because the page stores the data under it and looks
        // images up by it.
        void imageData(message.source).then((data) => {
          if (data) send({ type: 'image', source: message.source, data });
        });
        break;
    }
  };

  return (
    <View style={styles.host} testID={testID}>
      <WebView
        ref={view}
        source={SOURCE}
        originWhitelist={['about:blank']}
        onShouldStartLoadWithRequest={onlyThePage}
        onMessage={onMessage}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsLinkPreview={false}
        setSupportMultipleWindows={false}
        cacheEnabled={false}
        incognito
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        style={styles.page}
        testID={`${testID}.page`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, minHeight: 160 },
  page: { flex: 1, backgroundColor: 'transparent' },
});
