/*
 * Collects the name and the optional picture of a new group and closes the page with both. Edits
 * go into component state, and an effect copies them into a ref that the header's Done button
 * reads when pressed. That detour is needed because the header options are not set again on each
 * edit. An empty name puts an error under the field and keeps the page open.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { closePage } from '@/app/navigation';
import { HeaderDoneButton } from '@/widgets/chrome/headerDoneButton';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { mediaPicker } from '@/helper/picking/mediaPicker';
import { previewUri } from '@/helper/picking/pickedFileRegistry';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import { log } from '@/helper/logging/log';

import groupPlaceholder from '../../../assets/images/group_placeholder.png';
import type { GroupChatSettingsData } from './pickerResults';
import { Picture } from '@/widgets/pictures/picture';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** The longest group name the field takes. */
export const GROUP_NAME_MAX = 80;

/**
 * A new group's name and picture. The name is checked only when the check mark is pressed:
 * empty is refused, anything else (spaces too) goes back exactly as typed.
 */
export function GroupChatSettings() {
  const styles = useStyles();
  const theme = useZembuTheme();
  const navigation = useNavigation();
  const [name, setName] = useState('');
  // Holds the path of the chosen photo, or undefined until there is one. A picture is not
  // required: undefined is passed on as groupImage.
  const [picture, setPicture] = useState<string>();
  const [error, setError] = useState<string>();
  // The check mark reads the latest values, not those of the render that set it up.
  const latest = useRef({ name, picture });
  useEffect(() => {
    // Runs after each render that changed either value. After typing "Team" without choosing a
    // photo the ref holds that name and an undefined picture, which is what Done returns; without
    // this copy it would still see the initial empty name.
    latest.current = { name, picture };
  }, [name, picture]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'New Group Chat',
      // This closure is built when the effect runs, and name and picture are not among its
      // dependencies. Reading them here directly would give outdated values, so a new field that
      // Done should return has to go through the ref as well.
      headerRight: () => (
        <HeaderDoneButton
          testID="groupSettings.done"
          onPress={() => {
            // The values get new names to keep them apart from the state variables of the
            // surrounding render.
            const { name: typed, picture: picked } = latest.current;
            if (typed === '') {
              setError(translate('group_name_err_msg'));
              return;
            }
            const result: GroupChatSettingsData = { groupName: typed, groupImage: picked };
            closePage(result);
          }}
        />
      ),
    });
  }, [navigation, styles, theme]);

  const choose = async () => {
    try {
      const path = await mediaPicker().choosePhoto({ quality: 1 });
      // An undefined path leaves the picture chosen earlier in place.
      if (path !== undefined) setPicture(path);
    } catch (error) {
      // Within this block error is the caught value, not the state variable of the same name. The
      // failure goes to the log and a snack bar, and the text under the name field is left alone.
      log.caught('GroupChatSettings: choose', error);
      showSnackBar(AppLocalizations.standardError);
    }
  };

  // The stored path is turned into a displayable address by previewUri only for drawing; the
  // result carries the path itself. The length limit is enforced by the input through maxLength,
  // and Done does not check it again. The clear button empties the name but keeps the picture.
  return (
    <View testID="groupSettings" style={styles.page}>
      <Pressable
        testID="groupSettings.picture"
        accessibilityRole="button"
        accessibilityLabel={translate('group_picture')}
        onPress={() => void choose()}
        style={styles.pictureBox}
      >
        <Picture
          name={null}
          testID={picture === undefined ? 'groupSettings.placeholder' : 'groupSettings.picked'}
          source={picture === undefined ? groupPlaceholder : { uri: previewUri(picture) }}
          contentFit="cover"
          style={styles.picture}
        />
      </Pressable>
      <View style={styles.form}>
        <Text style={styles.label}>{translate('group_name')}</Text>
        <View style={[styles.field, error !== undefined && styles.fieldError]}>
          <TextInput
            testID="groupSettings.name"
            accessibilityLabel={translate('group_name')}
            value={name}
            placeholder={translate('group_name_hint')}
            placeholderTextColor={theme.colors.textSecondary}
            autoCapitalize="sentences"
            autoCorrect={false}
            maxLength={GROUP_NAME_MAX}
            onChangeText={setName}
            style={styles.input}
          />
          <Pressable
            testID="groupSettings.clear"
            accessibilityRole="button"
            accessibilityLabel={translate('clear')}
            onPress={() => setName('')}
          >
            <MaterialIcons name="clear" size={22} color={theme.colors.textSecondary} />
          </Pressable>
        </View>
        {error !== undefined ? (
          <Text testID="groupSettings.error" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box of 100 by 100 with radius 50 and hidden overflow crops the square picture to a circle.
 * fieldError comes after field in the style array, so its border colour wins.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background, alignItems: 'center' },
  pictureBox: { marginTop: 24, width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  picture: { width: 100, height: 100 },
  form: { alignSelf: 'stretch', padding: 16 },
  label: { color: theme.colors.textSecondary, fontSize: 12, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: theme.colors.textSecondary,
  },
  fieldError: { borderColor: theme.colors.error },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: theme.colors.text },
  error: { color: theme.colors.error, fontSize: 12, marginTop: 4 },
}));
