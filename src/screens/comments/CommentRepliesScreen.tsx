import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { openOwnerProfile, signedInUser } from '@/app/openPages';
import { usePageParams } from '@/app/navigation';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  CommentRepliesScreenOpenedEvent,
  CommentReplyAddedEvent,
  CommentReplyBloc,
  CommentReplyDeletedEvent,
  CommentReplyEditedEvent,
  CommentStateActionError,
  CommentStateError,
  CommentStateLoading,
  CommentStateSuccess,
} from '@/bloc/comments';
import { Dialogs } from '@/helper/dialogs';
import { translate } from '@/helper/localization';
import type { Comment } from '@/model/access';
import { TextEditingController } from '@/widgets/textEntry/textEditingController';
import { TextEntryUserSearchWidget } from '@/widgets/textEntry/textEntryUserSearchWidget';

import { CommentListItemWidget } from './CommentListItemWidget';
import {
  CentredSpinner,
  CentredText,
  confirmDelete,
  DividedRows,
  useCommentStyles,
  useCountingBackButton,
} from './commentListParts';
import { commentActions, decodeCommentText, toCommentType } from './commentLogic';

/** What the replies page is opened with: the comment screen's inputs and the parent comment. */
export interface CommentRepliesArgs {
  userName: string;
  topicUrl: string;
  uniqueId: string;
  parent: Comment;
  commentType: string;
}

/** The page "comment_replies_screen": the parent comment above its replies, newest first. */
export function CommentRepliesScreen() {
  const args = usePageParams<'comment_replies_screen'>();
  const styles = useCommentStyles();
  const bloc = useBloc(() => new CommentReplyBloc());
  useEffect(() => {
    void bloc.add(
      new CommentRepliesScreenOpenedEvent(args.userName, args.uniqueId, args.parent.commentId),
    );
  }, [bloc, args.userName, args.uniqueId, args.parent.commentId]);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<TextInput>(null);
  const editId = useRef('');
  const parentId = args.parent.commentId;
  const type = toCommentType(args.commentType);
  // Read afresh at every build.
  const viewer = signedInUser();

  // Only a loaded list has a count to hand back; a failure or a reload leaves the opener's.
  useCountingBackButton('comment_replies', bloc);

  useBlocListener(bloc, (s) => {
    if ((s instanceof CommentStateSuccess || s instanceof CommentStateActionError) && s.written) {
      controller.clear();
      editId.current = '';
    }
    if (s instanceof CommentStateActionError) void Dialogs.showInfoDialog(s.message);
  });

  const replySubmitted = () => {
    const text = controller.text;
    if (text.length === 0) return;
    if (editId.current !== '') {
      void bloc.add(
        new CommentReplyEditedEvent(args.userName, args.uniqueId, editId.current, text, parentId),
      );
    } else {
      void bloc.add(
        new CommentReplyAddedEvent(
          args.userName,
          args.topicUrl,
          args.uniqueId,
          text,
          type,
          parentId,
        ),
      );
    }
  };

  const startEdit = (reply: Comment) => {
    editId.current = reply.commentId;
    const text = decodeCommentText(reply.comment);
    controller.setTextAndSelection(text, text.length);
    focusNode.current?.focus();
  };

  const askDelete = (reply: Comment) => {
    void confirmDelete('reply_ask_delete').then((yes) => {
      if (yes) {
        void bloc.add(
          new CommentReplyDeletedEvent(args.userName, args.uniqueId, reply.commentId, parentId),
        );
      }
    });
  };

  let below;
  if (state instanceof CommentStateLoading) {
    below = <CentredSpinner testID="replies.busy" />;
  } else if (state instanceof CommentStateError) {
    below = <CentredText testID="replies.error" text={state.message} />;
  } else if (state instanceof CommentStateSuccess || state instanceof CommentStateActionError) {
    // The last reply of the answer comes first.
    const newestFirst = [...state.items].reverse();
    const list =
      newestFirst.length === 0 ? (
        <CentredText testID="replies.none" text={translate('reply_none')} />
      ) : (
        <DividedRows
          testID="replies.list"
          bottomRoom={50}
          rows={newestFirst.map((reply, index) => ({
            key: `${reply.commentId}#${String(index)}`,
            node: (
              <CommentListItemWidget
                testID={`replies.row.${String(index)}`}
                comment={reply}
                indent
                onTap={() => openOwnerProfile(reply.userName)}
                actions={commentActions(reply.userName, viewer, args.userName).map((kind) => ({
                  kind,
                  run: kind === 'edit' ? () => startEdit(reply) : () => askDelete(reply),
                }))}
              />
            ),
          }))}
        />
      );
    // The reply bar shows for every viewer; the backend refuses a signed-out write.
    below = (
      <TextEntryUserSearchWidget
        testID="replies.entry"
        content={list}
        controller={controller}
        focusNode={focusNode}
        hint={translate('reply_enter_placeholder')}
        onSubmit={replySubmitted}
      />
    );
  } else {
    below = <CentredText testID="replies.none" text={translate('reply_none')} />;
  }

  return (
    <View testID="replies" style={styles.page}>
      <View style={styles.parent}>
        <CommentListItemWidget
          testID="replies.parent"
          comment={args.parent}
          indent={false}
          actions={[]}
          onTap={() => openOwnerProfile(args.parent.userName)}
        />
      </View>
      <View style={styles.fill}>{below}</View>
    </View>
  );
}
