/*
 * Puts shared views on one screen so that they can be tried by hand, using sample text and
 * handlers that do little or nothing. A scrolling column of samples and buttons forms the body of
 * a sliding panel, and a floating dial is placed beside the column in that body. The buttons open
 * dialogs, sheets and the drawer. The only state is the panel's position: the panel reports it
 * while sliding, and the column shows it as a number.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { DialogBottomSheetAction, Dialogs } from '@/helper/ui/dialogs';
import { MenuItem } from '@/menu/menuItem';
import { showMenuDrawer } from '@/menu/menuItemsDrawer';
import { AdjustableSlidingUpPanel } from '@/widgets/dialogs/adjustableSlidingUpPanel';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { ReadMoreText } from '@/widgets/textLayout/readMoreText';
import { ZembuUnicornButton, ZembuUnicornDialer } from '@/widgets/chrome/zembuUnicornDialer';

import { GalleryBranchCards } from './GalleryBranchCards';
import { GalleryLinkPreviews } from './GalleryLinkPreviews';

const DESCRIPTION =
  'This community keeps branches about places worth a visit: photos, videos, notes and links ' +
  'gathered by its members, sorted into sub-branches by region and season. Grab the branches ' +
  'you like, heart the best photos and add your own finds to the nest for later.';

/**
 * Built once when the module loads, because the entries depend on neither theme nor state. Their
 * handlers are empty, so pressing one triggers no action of its own.
 */
const DIAL_ENTRIES = [
  ZembuUnicornButton.buildStandardButton(
    'note',
    iconByName('MaterialIcons', 'note-add'),
    'Note',
    () => undefined,
  ),
  ZembuUnicornButton.buildStandardButton(
    'link',
    iconByName('MaterialIcons', 'link'),
    'Link',
    () => undefined,
  ),
  ZembuUnicornButton.buildStandardButton(
    'files',
    iconByName('MaterialIcons', 'photo-library'),
    'Files and media',
    () => undefined,
  ),
];

/**
 * Kept outside the component so that the panel gets the same object each time, although every
 * reported slide re-renders the screen.
 */
const PANEL_BORDER = { borderWidth: 0.2, borderColor: CommunityConstants.communityPrimaryColor };

/**
 * The id becomes the test ID, 'info' giving 'gallery.info', so it must differ from the other ids
 * in the gallery, such as 'readmore'.
 */
function DemoButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`gallery.${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={fixed.demoButton}
    >
      <Text style={styles.demoButtonText}>{label}</Text>
    </Pressable>
  );
}

/** The shared views side by side, to look at and try them on a device or in the browser. */
export function WidgetGalleryScreen() {
  const theme = useZembuTheme();
  const styles = useStyles();
  // Written by the panel's slide callback and shown with two decimals: 0.4567 reads 'panel 0.46'.
  const [position, setPosition] = useState(0);
  // Every press creates its own dialog and the timer closes over it, so two quick presses each
  // hide the dialog they opened. The dialog goes after 1.5 seconds. The timer is not bound to the
  // screen, so it also fires when the user has left by then.
  const progress = () => {
    const dialog = new ProgressDialog();
    void dialog.show();
    setTimeout(() => {
      dialog.hide();
    }, 1500);
  };
  // The dial sits outside the scroll view and so does not move with the samples. Its background
  // appends an alpha byte to the theme color, which works only for a six-digit hex value:
  // '#FFFFFF' becomes '#FFFFFFB3', about 70 % opaque (179 of 255). Both sheet actions just close
  // the sheet; one has an icon and the other passes undefined, to show the two forms.
  const body = (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={fixed.content}>
        <ReadMoreText testID="gallery.readmore" text={DESCRIPTION} style={styles.text} />
        <View style={fixed.gap} />
        <DemoButton
          id="info"
          label="Info dialog"
          onPress={() => void Dialogs.showInfoDialog('Saved.', { title: 'Branch' })}
        />
        <DemoButton
          id="sheet"
          label="Action sheet"
          onPress={() =>
            void Dialogs.showBottomSheet(
              [
                new DialogBottomSheetAction(
                  'Upload from device',
                  theme.colors.headline,
                  <ZembuIcon
                    icon={iconByName('MaterialIcons', 'create-new-folder')}
                    color={theme.colors.headline}
                  />,
                  (sheet) => sheet.close(),
                ),
                new DialogBottomSheetAction(
                  'Start from scratch',
                  theme.colors.headline,
                  undefined,
                  (sheet) => sheet.close(),
                ),
              ],
              { title: 'Create a branch' },
            )
          }
        />
        <DemoButton
          id="menu"
          label="Menu dialog"
          onPress={() =>
            void Dialogs.showMenuItems(
              [MenuItem.ThemeSettings, MenuItem.Spacer, MenuItem.Nest],
              'Menu',
            )
          }
        />
        <DemoButton
          id="drawer"
          label="Drawer"
          onPress={() => void showMenuDrawer({ menuItems: CommunityConstants.drawerMenuItems })}
        />
        <DemoButton id="progress" label="Progress dialog" onPress={progress} />
        <GalleryBranchCards />
        <GalleryLinkPreviews />
        <Text testID="gallery.panel.position" style={styles.secondary}>
          {`panel ${position.toFixed(2)}`}
        </Text>
      </ScrollView>
      <ZembuUnicornDialer
        backgroundColor={`${theme.colors.background}B3`}
        childButtons={DIAL_ENTRIES}
        rightPos={20}
        bottomPos={80}
      />
    </View>
  );
  // The body is rebuilt with each position the panel reports, which is how the number inside it
  // follows the slide.
  return (
    <View testID="widget.gallery" style={fixed.fill}>
      <AdjustableSlidingUpPanel
        body={body}
        panel={
          <View style={fixed.panel}>
            <Text style={styles.text}>Search</Text>
          </View>
        }
        border={PANEL_BORDER}
        color={theme.colors.background}
        onPanelSlide={setPosition}
        width={0}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  text: { fontSize: 16, color: theme.colors.text },
  secondary: { color: theme.colors.textSecondary },
  demoButtonText: { color: theme.colors.primary, fontSize: 16 },
}));

/**
 * Styles that need no theme. The column's bottom padding of 120 is larger than the dial's offset
 * of 80, so the last sample can be scrolled up from the lower edge.
 */
const fixed = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  gap: { height: 16 },
  panel: { padding: 20 },
  demoButton: { paddingVertical: 10, paddingHorizontal: 16 },
});
