import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { BOTTOM_BAR_GAP, BottomBarRoomContext } from '@/widgets/chrome/bottomBarRoom';

const BAR_BOTTOM = 16;
const BAR_MIN_HEIGHT = 48;

const useStyles = makeStyles((theme) => ({
  page: { flex: 1 },
  content: { flex: 1 },
  // Floats over the content's bottom edge; dark on the dark theme, light otherwise.
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: BAR_BOTTOM,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BAR_MIN_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.dark ? '#303030' : '#FAFAFA',
  },
}));

/**
 * The content filling the page with an entry bar floating above its bottom, and the keyboard.
 * The content learns the bar's measured height (`useBottomBarRoom`), which grows with the text,
 * so its last row can stay clear of the bar.
 */
export function EntryBarFrame({
  content,
  bar,
  testID,
}: {
  content: ReactNode;
  bar: ReactNode;
  testID: string;
}) {
  const styles = useStyles();
  const [barHeight, setBarHeight] = useState(BAR_MIN_HEIGHT);
  const room = barHeight + BAR_BOTTOM + BOTTOM_BAR_GAP;
  return (
    <KeyboardAvoidingView
      testID={testID}
      style={styles.page}
      // Android resizes the window for the keyboard by itself.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.content}>
        <BottomBarRoomContext.Provider value={room}>{content}</BottomBarRoomContext.Provider>
      </View>
      <View
        testID={`${testID}.bar`}
        style={styles.bar}
        onLayout={(e) => {
          const height = Math.ceil(e.nativeEvent.layout.height);
          setBarHeight((before) => (before === height ? before : height));
        }}
      >
        {bar}
      </View>
    </KeyboardAvoidingView>
  );
}

export const entryFieldStyle = makeStyles((theme) => ({
  field: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 8,
    fontSize: 16,
    color: theme.colors.text,
    borderWidth: 0,
  },
  spanText: { fontSize: 16, color: theme.colors.text },
}));
