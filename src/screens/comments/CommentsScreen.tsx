import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { signedInUser } from '@/app/openPages';
import { pushPage, usePageParams } from '@/app/navigation';
import { useBloc } from '@/bloc/hooks';
import {
  CommentAddedEvent,
  CommentBloc,
  CommentDeletedEvent,
  CommentEditedEvent,
  CommentRepository,
  CommentsScreenOpenedEvent,
  CommentStateActionError,
  CommentStateSuccess,
  type CommentState,
} from '@/bloc/comments';
import type { Comment } from '@/model/access';

import { useCommentStyles, useCountingBackButton } from './commentListParts';
import { toCommentType } from './commentLogic';
import { CommentThread, type CommentThreadLook } from './CommentThread';

interface ReplyCounts {
  list: readonly Comment[] | undefined;
  counts: Record<string, number>;
}

/** The records on screen; a refused write keeps the same list, a reload brings a new one. */
function listOf(state: CommentState): readonly Comment[] | undefined {
  return state instanceof CommentStateSuccess || state instanceof CommentStateActionError
    ? state.items
    : undefined;
}

const COMMENTS_LOOK: CommentThreadLook = {
  idPrefix: 'comments',
  noneKey: 'comment_none',
  hintKey: 'comment_enter_placeholder',
  askDeleteKey: 'comment_ask_delete',
  bottomRoom: 70,
  indent: false,
  signedOutEntry: false,
};

/** The page "comments_screen": the comments of a branch or a media item. */
export function CommentsScreen() {
  const args = usePageParams<'comments_screen'>();
  const styles = useCommentStyles();
  const bloc = useBloc(() => new CommentBloc(new CommentRepository()));
  useEffect(() => {
    void bloc.add(new CommentsScreenOpenedEvent(args.userName, args.uniqueId));
  }, [bloc, args.userName, args.uniqueId]);
  // Read once, when the list starts.
  const [viewer] = useState(signedInUser);
  // Reply counts the replies screen brought back, by comment id, for the list they were taken
  // on: a reload brings the backend's own counts, which then show as they come.
  const [replyCounts, setReplyCounts] = useState<ReplyCounts>({ list: undefined, counts: {} });
  const type = toCommentType(args.commentType);

  // The list on screen has a count to hand back; a load or a failed first load leaves the opener's.
  useCountingBackButton('comments', bloc);

  const send = (text: string, editId: string) => {
    if (editId !== '') {
      void bloc.add(new CommentEditedEvent(args.userName, args.uniqueId, editId, text));
    } else {
      void bloc.add(new CommentAddedEvent(args.userName, args.topicUrl, args.uniqueId, text, type));
    }
  };

  const remove = (comment: Comment) => {
    void bloc.add(new CommentDeletedEvent(args.userName, args.uniqueId, comment.commentId));
  };

  const openReplies = (comment: Comment) => {
    void pushPage<'comment_replies_screen', number>('comment_replies_screen', {
      userName: args.userName,
      topicUrl: args.topicUrl,
      uniqueId: args.uniqueId,
      parent: comment,
      commentType: args.commentType,
    }).then((replies) => {
      if (typeof replies !== 'number') return;
      const list = listOf(bloc.state);
      setReplyCounts((known) => ({
        list,
        counts: { ...(known.list === list ? known.counts : {}), [comment.commentId]: replies },
      }));
    });
  };

  return (
    <View testID="comments" style={styles.page}>
      <CommentThread
        bloc={bloc}
        look={COMMENTS_LOOK}
        owner={args.userName}
        viewer={() => viewer}
        onTap={openReplies}
        replies={(comment) =>
          replyCounts.list !== undefined && replyCounts.list === listOf(bloc.state)
            ? replyCounts.counts[comment.commentId]
            : undefined
        }
        send={send}
        remove={remove}
      />
    </View>
  );
}
