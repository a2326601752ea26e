/*
 * Checks the download progress view against a fake downloader, so no network or disk is involved.
 * `drivenDownloader` must run before `show`, because the widget starts its download when mounted,
 * and that is when the driver's `report` and `finish` are connected to it. The tests then feed in
 * byte counts or end the transfer inside `act`, and compare the text on screen with the calls made
 * to `onDownloadDone`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setFileDownloader, type DownloadProgress } from '@/helper/transfers/fileDownloadHelper';
import { DownloadProgressWidget } from '@/widgets/dialogs/downloadProgressWidget';

/** A downloader the test drives: it reports what the test says and ends when told. */
function drivenDownloader(directory: string | null = '/docs') {
  // Until a download starts, `report` and `finish` do nothing; `download` below replaces them with
  // the live callbacks.
  const driver = {
    names: [] as string[],
    report: (() => undefined) as DownloadProgress,
    finish: (() => undefined) as (error?: Error) => void,
  };
  setFileDownloader({
    // Callers pass `null` for "no directory", since `undefined` would bring back the default
    // `/docs`; `??` then turns it into the `undefined` the downloader returns.
    directory: () => directory ?? undefined,
    download: (_url, name, onProgress) => {
      driver.names.push(name(''));
      driver.report = onProgress;
      return new Promise<string>((resolve, reject) => {
        driver.finish = (error) => (error ? reject(error) : resolve(`/docs/${name('')}`));
      });
    },
  });
  return driver;
}

afterEach(() => {
  setFileDownloader();
});

async function show(onDone: jest.Mock) {
  return render(
    <DownloadProgressWidget
      fileName="../Trip"
      url="http://127.0.0.1/media/trip.mp4"
      extension="mp4"
      onDownloadDone={onDone}
    />,
  );
}

const text = () => screen.getByTestId('download.progress');

it('shows the percentage and reports success once, when the transfer has ended', async () => {
  const driver = drivenDownloader();
  const done = jest.fn();
  await show(done);
  expect(text()).toHaveTextContent('0%');
  // The widget was given `../Trip` and `mp4`, so the path part is dropped and the extension added.
  // The single entry also shows that one download was started.
  expect(driver.names).toEqual(['Trip.mp4']);
  // The figure is rounded: 996 of 1000 is 99.6%, shown as 100% before the last bytes are in.
  for (const [received, shown] of [
    [0, '0%'],
    [500, '50%'],
    [996, '100%'],
    [1000, '100%'],
  ] as const) {
    await act(async () => {
      driver.report(received, 1000);
    });
    expect(text()).toHaveTextContent(shown);
  }
  // "100%" on screen is not success yet: only the end of the transfer is.
  expect(done).not.toHaveBeenCalled();
  await act(async () => {
    driver.finish();
  });
  expect(done.mock.calls).toEqual([[true]]);
});

it('reports a failure once and keeps the last figure', async () => {
  const driver = drivenDownloader();
  const done = jest.fn();
  await show(done);
  await act(async () => {
    driver.report(500, 1000);
  });
  await act(async () => {
    driver.finish(new Error('connection reset'));
  });
  expect(done.mock.calls).toEqual([[false]]);
  expect(text()).toHaveTextContent('50%');
});

it('shows the bytes received when the answer has no length', async () => {
  const driver = drivenDownloader();
  const done = jest.fn();
  await show(done);
  await act(async () => {
    // A total of -1 means the length is unknown, so no percentage can be formed; 2048 bytes / 1024
    // gives 2.0 KB.
    driver.report(2048, -1);
  });
  expect(text()).toHaveTextContent('2.0 KB');
  await act(async () => {
    driver.finish();
  });
  expect(done.mock.calls).toEqual([[true]]);
});

it('tells the opener at once when there is no directory to save in', async () => {
  const driver = drivenDownloader(null);
  const done = jest.fn();
  await show(done);
  // Waiting for a zero timeout lets pending promise callbacks run first, so the report is in
  // before the check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(done.mock.calls).toEqual([[false]]);
  expect(driver.names).toEqual([]);
});

it('ignores what arrives after the view has gone, while the transfer goes on', async () => {
  const driver = drivenDownloader();
  const done = jest.fn();
  const view = await show(done);
  // The driver still holds the callbacks of the unmounted view, so both calls below reach it and
  // must not lead to `onDownloadDone`.
  await view.unmount();
  await act(async () => {
    driver.report(1000, 1000);
    driver.finish();
  });
  expect(done).not.toHaveBeenCalled();
});
