// The note view's players: video with the platform's controls, audio behind a play button.
// Both play from an http(s) address only (the sanitiser drops any other).

import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Pressable, Text } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';

import { iconByName, ZembuIcon } from '../pictures/icons';

/**
 * The hook ties the player's lifetime to this component. Nothing here starts playback; that is
 * left to the native controls.
 */
export function NoteVideo({ src }: { src: string }) {
  const styles = useStyles();
  const player = useVideoPlayer(src);
  return <VideoView player={player} nativeControls style={styles.video} testID="note.html.video" />;
}

/**
 * Looked up once when the module loads and shared by all audio rows.
 */
const PLAY = iconByName('MaterialIcons', 'play-arrow');
const PAUSE = iconByName('MaterialIcons', 'pause');

/**
 * The label is what follows the last slash: 'media/a/song.mp3' shows 'song.mp3'. Without a slash
 * lastIndexOf gives -1, so the slice starts at 0 and shows the whole source.
 */
export function NoteAudio({ src }: { src: string }) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const player = useAudioPlayer(src);
  // Subscribes to the player, so the row renders again when playback changes; both the icon and
  // the press below read this status instead of keeping a flag of their own.
  const status = useAudioPlayerStatus(player);
  return (
    <Pressable
      testID="note.html.audio"
      accessibilityRole="button"
      style={styles.audio}
      onPress={() => {
        if (status.playing) player.pause();
        else player.play();
      }}
    >
      <ZembuIcon icon={status.playing ? PAUSE : PLAY} color={theme.colors.text} />
      <Text style={styles.text} numberOfLines={1}>
        {src.slice(src.lastIndexOf('/') + 1)}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  text: { fontSize: 16, color: theme.colors.text, flexShrink: 1 },
  video: { width: '100%', aspectRatio: 16 / 9, marginVertical: 6 },
  audio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    marginVertical: 6,
    borderRadius: 4,
    backgroundColor: theme.colors.canvas,
  },
}));
