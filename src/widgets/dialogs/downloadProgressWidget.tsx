import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { makeStyles } from '@/app/theme';
import { FileDownloadHelper, progressText } from '@/helper/transfers/fileDownloadHelper';

export interface DownloadProgressWidgetProps {
  /** The saved file's name without extension (cleaned before use). */
  fileName: string;
  url: string;
  extension: string;
  /** Used when neither `extension` nor the answer's content type gives one ("mp4" for a video). */
  fallbackExtension?: string;
  /** Read when the download starts: aborting it cancels the download (told as a failure). */
  cancelSignal?: () => AbortSignal | undefined;
  /** Told once: true when the file was saved, false when the download failed or could not start. */
  onDownloadDone: (saved: boolean) => void;
  testID?: string;
}

/**
 * Runs one download when first shown and shows its progress. Success is told only once the
 * transfer has ended without error, never from the percentage; reports that come after the view
 * has gone are ignored while the transfer goes on to its end.
 */
export function DownloadProgressWidget({
  fileName,
  url,
  extension,
  fallbackExtension,
  cancelSignal,
  onDownloadDone,
  testID = 'download.progress',
}: DownloadProgressWidgetProps) {
  const styles = useStyles();
  const [text, setText] = useState('0%');
  const done = useRef(onDownloadDone);
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    done.current = onDownloadDone;
  }, [onDownloadDone]);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      // One download per view: later changes of its values start nothing.
      started.current = true;
      void FileDownloadHelper.downloadFile(
        fileName,
        url,
        extension,
        (received, total) => {
          if (shown.current && received >= 0) setText(progressText(received, total));
        },
        fallbackExtension,
        cancelSignal?.(),
      ).then((outcome) => {
        if (shown.current) done.current(outcome.kind === 'saved');
      });
    }
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Text testID={testID} style={styles.text}>
      {text}
    </Text>
  );
}

const useStyles = makeStyles((theme) => ({
  text: { color: theme.colors.text, fontSize: 16, writingDirection: 'ltr' },
}));
