import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { makeStyles } from '@/app/theme';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  UserSearchBloc,
  UserSearchEmptyEvent,
  UserSearchStateEmpty,
  UserSearchStateError,
  UserSearchStateLoading,
  UserSearchStateSuccess,
  UserSearchTextChanged,
} from '@/bloc/userSearch';
import { translate } from '@/helper/texts/localization';
import { SpecialTextHelper } from '@/helper/texts/specialTextHelper';
import type { UserList } from '@/model/userLists';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { PagedList } from '@/widgets/lists/pagedList';
import { UserSearchWidget } from '@/widgets/people/userSearchWidget';

import { EntryBarFrame } from './entryBarFrame';
import { MentionTextField } from './mentionTextField';
import type { TextEditingController } from './textEditingController';

export interface TextEntryUserSearchWidgetProps {
  /** Shown above the bar while the cursor stands in no mention. */
  content: ReactNode;
  controller: TextEditingController;
  focusNode: RefObject<TextInput | null>;
  hint: string;
  /** The keyboard's send key. */
  onSubmit: () => void;
  testID?: string;
}

const useStyles = makeStyles((theme) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, color: theme.colors.text, textAlign: 'center' },
  picker: { flex: 1, marginTop: 8, marginBottom: 60 },
  page: { flex: 1, backgroundColor: theme.colors.background },
}));

/**
 * The comment and reply entry bar. While the cursor stands in a mention ("@" and what follows
 * up to a blank), the content gives way to the users matching it; picking one writes the name
 * into the text. The remembered tag and the may-load flag belong to this bar alone, so a new
 * bar always searches its first tag.
 */
export function TextEntryUserSearchWidget({
  content,
  controller,
  focusNode,
  hint,
  onSubmit,
  testID = 'mentionEntry',
}: TextEntryUserSearchWidgetProps) {
  const bloc = useBloc(() => new UserSearchBloc());
  const [showUserList, setShowUserList] = useState(false);
  const tagString = useRef('');
  const searchPending = useRef(false);
  const canFetch = useRef(false);
  const showing = useRef(false);

  useEffect(() => {
    const follow = () => {
      const cursor = controller.selection.start;
      if (cursor < 0) return;
      const tag = SpecialTextHelper.getTaggedText(controller.text, cursor);
      const inTag = tag !== undefined;
      if (inTag !== showing.current) {
        showing.current = inTag;
        setShowUserList(inTag);
      }
      if (tag === tagString.current) return;
      tagString.current = tag ?? '';
      if (inTag) searchPending.current = true;
      void bloc.add(new UserSearchEmptyEvent());
    };
    return controller.addListener(follow);
  }, [controller, bloc]);

  // The cleared result comes first; the search for the new tag follows it.
  useBlocListener(bloc, (state) => {
    if (state instanceof UserSearchStateEmpty && searchPending.current) {
      searchPending.current = false;
      void bloc.add(new UserSearchTextChanged(tagString.current));
    }
    if (state instanceof UserSearchStateSuccess) canFetch.current = true;
  });

  const insert = (row: UserList) => {
    const cursor = controller.selection.start;
    const inserted = SpecialTextHelper.insertTaggedUsername(controller.text, row.userName, cursor);
    if (!inserted) return;
    const tag = SpecialTextHelper.getTaggedTextSpan(inserted.text, inserted.replaced.start);
    if (!tag) return;
    controller.setTextAndSelection(inserted.text, tag.end);
    // The tap on the picked row took the focus (on the web build): give it back, so what is
    // typed next goes on after the mention.
    focusNode.current?.focus();
  };

  const nextPage = () => {
    if (!canFetch.current) return;
    canFetch.current = false;
    void bloc.add(new UserSearchTextChanged(tagString.current));
  };

  return (
    <EntryBarFrame
      testID={testID}
      content={
        showUserList ? (
          <UserPicker
            bloc={bloc}
            onPick={insert}
            onNearEnd={nextPage}
            testID={`${testID}.picker`}
          />
        ) : (
          content
        )
      }
      bar={
        <MentionTextField
          controller={controller}
          focusNode={focusNode}
          hint={hint}
          onSubmit={onSubmit}
          testID={`${testID}.field`}
        />
      }
    />
  );
}

function UserPicker({
  bloc,
  onPick,
  onNearEnd,
  testID,
}: {
  bloc: UserSearchBloc;
  onPick: (row: UserList) => void;
  onNearEnd: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const state = useBlocState(bloc);
  // The picker's rows follow nobody: each gets an empty list of followed rows.
  const [noneFollowed] = useState<UserList[]>([]);

  // Nothing before the first clear (a fresh bar).
  let body: ReactNode = null;
  if (state instanceof UserSearchStateLoading) {
    body = (
      <View style={styles.center}>
        <AdaptiveCircularProgressIndicator testID={`${testID}.busy`} />
      </View>
    );
  } else if (state instanceof UserSearchStateError) {
    body = <Centred text={state.message} testID={`${testID}.error`} />;
  } else if (
    state instanceof UserSearchStateEmpty ||
    (state instanceof UserSearchStateSuccess && state.users.length === 0)
  ) {
    body = <Centred text={translate('no_results')} testID={`${testID}.none`} />;
  } else if (state instanceof UserSearchStateSuccess) {
    body = (
      <PagedList
        testID={`${testID}.list`}
        style={styles.picker}
        keyboardShouldPersistTaps="handled"
        data={state.users}
        keyOf={(row, index) => `${row.userName}#${String(index)}`}
        renderRow={(row, index) => (
          <UserSearchWidget
            testID={`${testID}.row.${String(index)}`}
            row={row}
            followedUsers={noneFollowed}
            onTap={onPick}
          />
        )}
        hasMore={!state.hasReachedMax}
        onNextPage={onNearEnd}
        loaderTestID={`${testID}.loader`}
      />
    );
  }
  return (
    <View testID={testID} style={styles.page}>
      {body}
    </View>
  );
}

function Centred({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <Text testID={testID} style={styles.message}>
        {text}
      </Text>
    </View>
  );
}
