import { useEffect } from 'react';
import { View } from 'react-native';

import { openOwnerProfile, signedInUser } from '@/app/openPages';
import { usePageParams } from '@/app/navigation';
import { useBloc } from '@/bloc/hooks';
import {
  CommentRepliesScreenOpenedEvent,
  CommentReplyAddedEvent,
  CommentReplyBloc,
  CommentReplyDeletedEvent,
  CommentReplyEditedEvent,
} from '@/bloc/comments';
import type { Comment } from '@/model/access';

import { CommentListItemWidget } from './CommentListItemWidget';
import { useCommentStyles, useCountingBackButton } from './commentListParts';
import { toCommentType } from './commentLogic';
import { CommentThread, type CommentThreadLook } from './CommentThread';

/** What the replies page is opened with: the comment screen's inputs and the parent comment. */
export interface CommentRepliesArgs {
  userName: string;
  topicUrl: string;
  uniqueId: string;
  parent: Comment;
  commentType: string;
}

const REPLIES_LOOK: CommentThreadLook = {
  idPrefix: 'replies',
  noneKey: 'reply_none',
  hintKey: 'reply_enter_placeholder',
  askDeleteKey: 'reply_ask_delete',
  bottomRoom: 50,
  indent: true,
  // The reply bar shows for every viewer; the backend refuses a signed-out write.
  signedOutEntry: true,
};

// The last reply of the answer comes first.
const newestFirst = (items: readonly Comment[]) => [...items].reverse();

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
  const parentId = args.parent.commentId;
  const type = toCommentType(args.commentType);

  // The list on screen has a count to hand back; a load or a failed first load leaves the opener's.
  useCountingBackButton('comment_replies', bloc);

  const send = (text: string, editId: string) => {
    if (editId !== '') {
      void bloc.add(
        new CommentReplyEditedEvent(args.userName, args.uniqueId, editId, text, parentId),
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

  const remove = (reply: Comment) => {
    void bloc.add(
      new CommentReplyDeletedEvent(args.userName, args.uniqueId, reply.commentId, parentId),
    );
  };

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
      <View style={styles.fill}>
        <CommentThread
          bloc={bloc}
          look={REPLIES_LOOK}
          owner={args.userName}
          // Read afresh at every build.
          viewer={signedInUser}
          order={newestFirst}
          onTap={(reply) => openOwnerProfile(reply.userName)}
          send={send}
          remove={remove}
        />
      </View>
    </View>
  );
}
