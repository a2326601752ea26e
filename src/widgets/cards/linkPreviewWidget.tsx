import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { openOutsideLink } from '@/helper/addresses/openAddress';
import { pageTypeFor } from '@/helper/branches/branchHelper';

import { AdaptiveCircularProgressIndicator } from '../dialogs/adaptiveCircularProgressIndicator';
import { Picture } from '../pictures/picture';
import { MaterialIcons } from '../pictures/iconSets';

export interface LinkPreviewProps {
  /** The link's address; for a branch its path. */
  url: string;
  imageUrl: string;
  title: string;
  /** "topic" for a branch, "profile" for a profile, "" for a web page. */
  pageType: string;
  /** The branch's owner, or the profile's user. */
  userName: string;
  /** Where the preview sits inside a row that acts on a long press (a chat message). */
  onLongPress?: () => void;
  testID?: string;
}

/** The site line: the service's own address for its branches and profiles, else the link's. */
export function previewSite(url: string, pageType: string): string {
  return pageType === '' ? url : getBuildConfig().webPages.serviceHome;
}

export type PreviewTarget =
  | { kind: 'web'; url: string }
  | { kind: 'branch'; topicUrl: string; imageUrl: string; userName: string; type: string }
  | { kind: 'profile'; userName: string; type: string }
  | { kind: 'none' };

/** What a tap opens, for the signed-in `viewer`. */
export function previewTarget(
  { url, imageUrl, pageType, userName }: Omit<LinkPreviewProps, 'title' | 'testID' | 'onLongPress'>,
  viewer: string,
): PreviewTarget {
  const type = pageTypeFor(viewer, userName);
  if (pageType === '') return { kind: 'web', url };
  if (pageType === 'topic') return { kind: 'branch', topicUrl: url, imageUrl, userName, type };
  if (pageType === 'profile') return { kind: 'profile', userName, type };
  return { kind: 'none' };
}

function open(target: PreviewTarget): void {
  switch (target.kind) {
    case 'web':
      // Another user's address: only web addresses open in the app.
      openOutsideLink(target.url);
      break;
    case 'branch':
      void pushPage('topic_page', {
        topicUrl: target.topicUrl,
        imageUrl: target.imageUrl,
        userName: target.userName,
        type: target.type,
      });
      break;
    case 'profile':
      void pushPage('profile_page', { userName: target.userName, type: target.type });
      break;
    case 'none':
      break;
  }
}

type PictureState = 'loading' | 'shown' | 'failed';

/** The compact preview of a shared link: picture, title and site; a tap opens the link. */
export function LinkPreviewWidget(props: LinkPreviewProps) {
  const { imageUrl, title, url, pageType, onLongPress, testID = 'linkPreview' } = props;
  const styles = useStyles();
  const window = useWindowDimensions();
  // No address is a picture that cannot be loaded: an image asked for nothing never answers.
  const [picture, setPicture] = useState<PictureState>(
    imageUrl.trim() === '' ? 'failed' : 'loading',
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => open(previewTarget(props, ZembuSharedPreference.getUserName() ?? ''))}
      onLongPress={onLongPress}
      style={fixed.row}
    >
      <View style={[fixed.box, { maxWidth: window.width / 2 }]}>
        <View style={fixed.square}>
          {picture === 'failed' ? (
            <MaterialIcons testID={`${testID}.imageError`} name="error" size={24} color="#F44336" />
          ) : (
            <Picture
              name={title}
              testID={`${testID}.image`}
              source={{ uri: imageUrl }}
              style={fixed.square}
              contentFit="cover"
              onLoad={() => setPicture('shown')}
              onError={() => setPicture('failed')}
            />
          )}
          {picture === 'loading' ? (
            <View style={fixed.centre}>
              <AdaptiveCircularProgressIndicator strokeWidth={2} testID={`${testID}.loading`} />
            </View>
          ) : null}
        </View>
        <View style={fixed.texts}>
          <Text
            testID={`${testID}.title`}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.title}
          >
            {title}
          </Text>
          <View style={fixed.gap} />
          <Text testID={`${testID}.site`} numberOfLines={1} style={fixed.site}>
            {previewSite(url, pageType)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

// The preview keeps its own light box in both themes, with dark text on it.
// The title follows the theme: black on the dark theme's grey could not be read.
const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontSize: 14 },
}));

const fixed = StyleSheet.create({
  row: { flex: 5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderColor: '#F5F5F5',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  square: {
    width: 56,
    height: 56,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1, paddingHorizontal: 8 },
  gap: { height: 8 },
  site: { color: '#0000008A', fontSize: 12 },
});
