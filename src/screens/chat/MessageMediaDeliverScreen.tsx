/*
 * Shows one picked picture on a black page above a text bar for its caption. The file path and
 * starting text come in as page parameters, and the answer goes back through closePage: the
 * caption when sent, nothing when closed. The conversation screen waits for that answer and does
 * the upload itself, so nothing is sent from here.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { BottomBarRoom } from '@/widgets/chrome/bottomBarRoom';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';

import { ChatTextBar } from './chatTextBar';
import { translate } from '@/helper/texts/localization';
import { Picture } from '@/widgets/pictures/picture';

/**
 * Made once for the module, as the icon is the same on each render.
 */
const CLOSE = iconByName('MaterialIcons', 'close');

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: '#000000' },
  close: { paddingHorizontal: 12, paddingVertical: 8 },
  frame: {
    flex: 1,
    margin: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#616161',
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  picture: { flex: 1 },
}));

/** The picked picture full-screen with its caption; closes with the caption when sent. */
export function MessageMediaDeliverScreen() {
  const styles = useStyles();
  // The page draws its own top bar, so it has to keep clear of the status bar itself.
  const insets = useSafeAreaInsets();
  const { filePath, text } = usePageParams<'message_media_deliver'>();
  // The field starts with the chat's text once; later renders keep what is typed.
  const [caption, setCaption] = useState(text);
  return (
    <View testID="caption.page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="caption.close"
          accessibilityRole="button"
          accessibilityLabel={translate('close')}
          onPress={() => {
            // Closing without a value gives the waiting chat undefined, which it takes as a
            // cancel; the text in the chat's own field stays.
            closePage();
          }}
          style={styles.close}
        >
          <ZembuIcon icon={CLOSE} color="#FFFFFF" />
        </Pressable>
      </View>
      <ChatTextBar
        testID="caption.entry"
        value={caption}
        onChangeText={setCaption}
        onSend={() => {
          // An empty caption closes with '', which is not undefined, so the chat goes on and sends
          // the picture without words.
          closePage(caption);
        }}
      >
        {/* The picture ends above the caption's bar, which floats over the page's bottom. */}
        <BottomBarRoom>
          {(room) => (
            <View style={[styles.frame, { marginBottom: room }]}>
              <Picture
                name={translate('picture')}
                testID="caption.picture"
                source={{ uri: filePath }}
                style={styles.picture}
                contentFit="contain"
                transition={{ duration: 1000, timing: 'ease-out', effect: 'cross-dissolve' }}
              />
            </View>
          )}
        </BottomBarRoom>
      </ChatTextBar>
    </View>
  );
}
