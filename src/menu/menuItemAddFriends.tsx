/*
 * Offers two ways to add friends, the contacts page or a messenger invitation, in a dialog opened
 * by a menu row or by a direct call to `addFriends`. Either option closes the dialog before it
 * acts. The invitation needs a signed-in user and reports a failed share in a message unless the
 * caller asked for quiet.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { pushNamed } from '@/app/navigation';
import { signedInUser } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import { shareInvitation } from '@/helper/addresses/invitation';
import { translate } from '@/helper/texts/localization';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';

import { MenuListRow, useCloseContainer } from './menuRow';
import { FontAwesome5, MaterialIcons } from '@/widgets/pictures/iconSets';

const FACEBOOK_BLUE = '#1877F2';

const useStyles = makeStyles((theme) => ({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  optionText: { marginLeft: 16, fontSize: 16, color: theme.colors.text },
}));

/**
 * The add-friends dialog: the contacts page, or an invitation through Facebook Messenger.
 * `quiet` leaves out the message when the messenger cannot be opened (the empty strip).
 */
export function addFriends({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
  // The caller gets the layer's own `closed` promise. The invitation is started separately, so
  // waiting for this promise does not wait for the share or its error message.
  return openLayer(
    (dialog) => (
      <AdaptiveSimpleDialog testID="addFriends" title={translate('add_friends')}>
        <Option
          testID="addFriends.contacts"
          icon={
            <MaterialIcons
              name="contacts"
              size={24}
              color={CommunityConstants.communityPrimaryColor}
            />
          }
          text={translate('invite_text1')}
          onPress={() => {
            // Closed before the page is pushed, so that the dialog is not left open over the
            // contacts page.
            dialog.close();
            pushNamed('contact_list_page');
          }}
        />
        <Option
          testID="addFriends.messenger"
          icon={<FontAwesome5 name="facebook" size={24} color={FACEBOOK_BLUE} />}
          text={translate('invite_text2')}
          onPress={() => {
            dialog.close();
            // `quiet` is passed on from the `addFriends` call, since the outcome of the share is
            // known only after the dialog was told to close.
            void inviteThroughMessenger(quiet);
          }}
        />
      </AdaptiveSimpleDialog>
    ),
    { barrierDismissible: true, testID: 'addFriends' },
  ).closed;
}

async function inviteThroughMessenger(quiet: boolean): Promise<void> {
  // Read at the press, not when the dialog opens, so the invitation carries the user signed in at
  // that moment.
  const userName = signedInUser();
  // Without a signed-in user there is nobody to invite from.
  if (userName === '') return;
  // A true result ends here without any message; only a false one goes on to the error dialog.
  if (await shareInvitation(userName)) return;
  if (quiet) return;
  await Dialogs.showInfoDialog(translate('fb_messenger_err'), {
    title: translate('error'),
    buttonText: translate('ok'),
  });
}

function Option({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.option}>
      {icon}
      <Text style={styles.optionText}>{text}</Text>
    </Pressable>
  );
}

/** The drawer row "add_friends". */
export function MenuItemAddFriends({ closeFirst = false }: { closeFirst?: boolean }) {
  // Fetched during render because a hook may not be called from the press handler.
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.add_friends"
      leading={
        <MaterialIcons
          name="person-add"
          size={24}
          color={CommunityConstants.communityPrimaryColor}
          style={fixed.icon}
        />
      }
      title={translate('add_friends')}
      onPress={() => {
        // Has to come before `addFriends`, so the container being closed is the one around this
        // row and the dialog opens afterwards.
        if (closeFirst) closeContainer();
        // Called without `quiet`, so a messenger that cannot be opened is reported to the user.
        void addFriends();
      }}
    />
  );
}

const fixed = StyleSheet.create({ icon: { width: 24 } });
