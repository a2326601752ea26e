// A fake of the app's web view adapter for screen tests: it records what the page gave it and
// lets the test emit the adapter's events (created, load started, progress, finished).
//   jest.mock('@/widgets/webView/webView', () => require('../support/fakeWebView'));
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewController, ZembuWebViewProps } from '@/widgets/webView/webViewTypes';

export interface FakeWebView {
  readonly props: ZembuWebViewProps;
  /** What the controller's `title()` answers. */
  title: string;
  controller: { [K in keyof WebViewController]: jest.Mock };
  /** False until the test lets the view be created (`create()`), when `holdCreation` was set. */
  created: boolean;
}

export const fakeViews: FakeWebView[] = [];
/** Set before rendering to keep the views uncreated until `create(view)`. */
export const fakeOptions = { holdCreation: false };

export function lastFakeView(): FakeWebView {
  const view = fakeViews.at(-1);
  if (!view) throw new Error('no web view was created');
  return view;
}

export function ZembuWebView(props: ZembuWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [view] = useState(() => {
    const fake: FakeWebView = {
      get props() {
        return latest.current;
      },
      title: '',
      created: false,
      controller: {
        currentUrl: jest.fn(() => Promise.resolve(undefined)),
        canGoBack: jest.fn(() => Promise.resolve(true)),
        goBack: jest.fn(),
        canGoForward: jest.fn(() => Promise.resolve(true)),
        goForward: jest.fn(),
        reload: jest.fn(),
        title: jest.fn(() => Promise.resolve(fake.title)),
      },
    };
    fakeViews.push(fake);
    return fake;
  });
  useEffect(() => {
    if (!fakeOptions.holdCreation) createFake(view);
  }, [view]);
  return <View testID={props.testID} />;
}

/** Lets a held view be created: the page gets its controller. */
export function createFake(view: FakeWebView): void {
  if (view.created) return;
  view.created = true;
  view.props.onWebViewCreated(view.controller);
}
