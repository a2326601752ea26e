import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { signedInUser } from '@/app/openPages';
import { pushPage, usePageParams } from '@/app/navigation';
import type { CommentsArgs } from '@/screens/topicPage/pageArgs';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  CommentAddedEvent,
  CommentBloc,
  CommentDeletedEvent,
  CommentEditedEvent,
  CommentRepository,
  CommentsScreenOpenedEvent,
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

/** The page "comments_screen": the comments of a branch or a media item. */
export function CommentsScreen() {
  const args = usePageParams<'comments_screen'>();
  const bloc = useBloc(() => new CommentBloc(new CommentRepository()));
  useEffect(() => {
    void bloc.add(new CommentsScreenOpenedEvent(args.userName, args.uniqueId));
  }, [bloc, args.userName, args.uniqueId]);
  return <CommentListScreen args={args} bloc={bloc} />;
}

/**
 * The list with its entry bar. Every write reloads the list; the typed text and a pending
 * edit end only with a write the backend took, so a refused or failed one can be sent again.
 */
function CommentListScreen({ args, bloc }: { args: CommentsArgs; bloc: CommentBloc }) {
  const styles = useCommentStyles();
  const state = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<TextInput>(null);
  const editId = useRef('');
  // Read once, when the list starts.
  const [viewer] = useState(signedInUser);
  // Reply counts the replies screen brought back, by comment id.
  const [replyCounts, setReplyCounts] = useState<Record<string, number>>({});
  const type = toCommentType(args.commentType);

  // Only a loaded list has a count to hand back; a failure or a reload leaves the opener's.
  useCountingBackButton('comments', bloc);

  useBlocListener(bloc, (s) => {
    if ((s instanceof CommentStateSuccess || s instanceof CommentStateActionError) && s.written) {
      controller.clear();
      editId.current = '';
    }
    if (s instanceof CommentStateActionError) void Dialogs.showInfoDialog(s.message);
  });

  const commentSubmitted = () => {
    const text = controller.text;
    if (text.length === 0) return;
    if (editId.current !== '') {
      void bloc.add(new CommentEditedEvent(args.userName, args.uniqueId, editId.current, text));
    } else {
      void bloc.add(new CommentAddedEvent(args.userName, args.topicUrl, args.uniqueId, text, type));
    }
  };

  const startEdit = (comment: Comment) => {
    editId.current = comment.commentId;
    const text = decodeCommentText(comment.comment);
    controller.setTextAndSelection(text, text.length);
    focusNode.current?.focus();
  };

  const askDelete = (comment: Comment) => {
    void confirmDelete('comment_ask_delete').then((yes) => {
      if (yes) {
        void bloc.add(new CommentDeletedEvent(args.userName, args.uniqueId, comment.commentId));
      }
    });
  };

  const openReplies = (comment: Comment) => {
    void pushPage<'comment_replies_screen', number>('comment_replies_screen', {
      userName: args.userName,
      topicUrl: args.topicUrl,
      uniqueId: args.uniqueId,
      parent: comment,
      commentType: args.commentType,
    }).then((replies) => {
      if (typeof replies === 'number') {
        setReplyCounts((known) => ({ ...known, [comment.commentId]: replies }));
      }
    });
  };

  let body;
  if (state instanceof CommentStateLoading) {
    body = <CentredSpinner testID="comments.busy" />;
  } else if (state instanceof CommentStateError) {
    body = <CentredText testID="comments.error" text={state.message} />;
  } else if (state instanceof CommentStateSuccess || state instanceof CommentStateActionError) {
    const list =
      state.items.length === 0 ? (
        <CentredText testID="comments.none" text={translate('comment_none')} />
      ) : (
        <DividedRows
          testID="comments.list"
          bottomRoom={70}
          rows={state.items.map((comment, index) => ({
            key: `${comment.commentId}#${String(index)}`,
            node: (
              <CommentListItemWidget
                testID={`comments.row.${String(index)}`}
                comment={comment}
                indent={false}
                replies={replyCounts[comment.commentId]}
                onTap={() => openReplies(comment)}
                actions={commentActions(comment.userName, viewer, args.userName).map((kind) => ({
                  kind,
                  run: kind === 'edit' ? () => startEdit(comment) : () => askDelete(comment),
                }))}
              />
            ),
          }))}
        />
      );
    body =
      viewer === '' ? (
        list
      ) : (
        <TextEntryUserSearchWidget
          testID="comments.entry"
          content={list}
          controller={controller}
          focusNode={focusNode}
          hint={translate('comment_enter_placeholder')}
          onSubmit={commentSubmitted}
        />
      );
  } else {
    body = <CentredText testID="comments.none" text={translate('comment_none')} />;
  }
  return (
    <View testID="comments" style={styles.page}>
      {body}
    </View>
  );
}
