import { Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

import { openLayer, type DialogHandle } from './dialogHost';

/** How long a snack bar stays, unless a newer one replaces it. */
const SNACK_BAR_MS = 4000;

let shown: DialogHandle | undefined;

/**
 * A short message along the bottom of the screen that goes by itself. One at a
 * time: a newer message replaces the one shown. It does not block the screen.
 */
export function showSnackBar(message: string, durationMs = SNACK_BAR_MS): DialogHandle {
  shown?.close();
  const handle = openLayer(() => <SnackBarView message={message} />, {
    placement: 'bottom',
    modal: false,
    testID: 'snackbar',
  });
  shown = handle;
  const timer = setTimeout(() => handle.close(), durationMs);
  void handle.closed.then(() => {
    clearTimeout(timer);
    if (shown === handle) shown = undefined;
  });
  return handle;
}

const useStyles = makeStyles((theme) => ({
  bar: {
    margin: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: theme.dark ? '#E0E0E0' : '#323232',
  },
  text: { color: theme.dark ? '#000000DE' : '#FFFFFF', fontSize: 14 },
}));

function SnackBarView({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View testID="snackbar" style={styles.bar} accessibilityLiveRegion="polite">
      <Text testID="snackbar.text" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}
