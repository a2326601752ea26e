/*
 * Feeds one preview widget with fixed samples that differ in page type, address and picture. The
 * samples are plain data, and a single loop at the end renders them all.
 */
import { View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { branchImageUrl, profileImageUrl } from '@/helper/branches/branchHelper';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { LinkPreviewWidget } from '@/widgets/cards/linkPreviewWidget';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', marginVertical: 6 },
}));

/** Link previews as a chat shows them: a web page, a branch, a profile, an unknown kind. */
export function GalleryLinkPreviews() {
  const styles = useStyles();
  // Sample addresses are cut from the configured start page, so they follow the build's own host.
  // If linkStart ends in "/pages/start.html", the first sample ends in "/pages/rome-walks.html"
  // and the last picture in "/missing-picture"; replace leaves the string unchanged when the part
  // is not found.
  const pages = getBuildConfig().webPages;
  const previews = [
    {
      id: 'web',
      url: pages.linkStart.replace('start.html', 'rome-walks.html'),
      imageUrl: branchImageUrl('/demo/travel', 2),
      title: 'Walks through Rome',
      pageType: '',
      userName: '',
    },
    {
      id: 'branch',
      url: '/demo/travel',
      imageUrl: branchImageUrl('/demo/travel', 2),
      title: 'Travel: trips, maps and notes from the road',
      pageType: 'topic',
      userName: 'demo',
    },
    {
      id: 'profile',
      url: '/ann',
      imageUrl: profileImageUrl('small', 'ann', 0),
      title: 'ann',
      pageType: 'profile',
      userName: 'ann',
    },
    {
      id: 'other',
      url: '/ann/books',
      imageUrl: `${pages.linkStart.replace('/pages/start.html', '')}/missing-picture`,
      title: 'A page of a kind this app does not know',
      pageType: 'message',
      userName: 'ann',
    },
  ];
  // The id is split off as key and test ID, so it must stay unique; the remaining fields reach the
  // widget as props under their own names.
  return (
    <View testID="gallery.previews">
      {previews.map(({ id, ...preview }) => (
        <View key={id} style={styles.row}>
          <LinkPreviewWidget testID={`gallery.previews.${id}`} {...preview} />
        </View>
      ))}
    </View>
  );
}
