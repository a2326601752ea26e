import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { CommunityConstants } from '@/helper/communityConstants';
import { DialogBottomSheetAction, Dialogs } from '@/helper/dialogs';
import { MenuItem } from '@/menu/menuItem';
import { showMenuDrawer } from '@/menu/menuItemsDrawer';
import { AdjustableSlidingUpPanel } from '@/widgets/adjustableSlidingUpPanel';
import { iconByName, ZembuIcon } from '@/widgets/icons';
import { ProgressDialog } from '@/widgets/progressDialog';
import { ReadMoreText } from '@/widgets/readMoreText';
import { ZembuUnicornButton, ZembuUnicornDialer } from '@/widgets/zembuUnicornDialer';

const DESCRIPTION =
  'This community keeps branches about places worth a visit: photos, videos, notes and links ' +
  'gathered by its members, sorted into sub-branches by region and season. Grab the branches ' +
  'you like, heart the best photos and add your own finds to the nest for later.';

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

function DemoButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const theme = useZembuTheme();
  return (
    <Pressable
      testID={`gallery.${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingVertical: 10, paddingHorizontal: 16 }}
    >
      <Text style={{ color: theme.colors.primary, fontSize: 16 }}>{label}</Text>
    </Pressable>
  );
}

/** The shared views side by side, to look at and try them on a device or in the browser. */
export function WidgetGalleryScreen() {
  const theme = useZembuTheme();
  const [position, setPosition] = useState(0);
  const progress = () => {
    const dialog = new ProgressDialog();
    void dialog.show();
    setTimeout(() => {
      dialog.hide();
    }, 1500);
  };
  const body = (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 120 }}>
        <ReadMoreText
          testID="gallery.readmore"
          text={DESCRIPTION}
          style={{ fontSize: 16, color: theme.colors.text }}
        />
        <View style={{ height: 16 }} />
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
                  <ZembuIcon icon={iconByName('MaterialIcons', 'create-new-folder')} />,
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
        <Text testID="gallery.panel.position" style={{ color: theme.colors.textSecondary }}>
          {`panel ${position.toFixed(2)}`}
        </Text>
      </ScrollView>
      <ZembuUnicornDialer
        backgroundColor="rgba(255,255,255,0.7)"
        childButtons={DIAL_ENTRIES}
        rightPos={20}
        bottomPos={80}
      />
    </View>
  );
  return (
    <View testID="widget.gallery" style={{ flex: 1 }}>
      <AdjustableSlidingUpPanel
        body={body}
        panel={
          <View style={{ padding: 20 }}>
            <Text style={{ color: theme.colors.text, fontSize: 16 }}>Search</Text>
          </View>
        }
        border={{ borderWidth: 0.2, borderColor: CommunityConstants.communityPrimaryColor }}
        color={theme.colors.background}
        onPanelSlide={setPosition}
        width={0}
      />
    </View>
  );
}
