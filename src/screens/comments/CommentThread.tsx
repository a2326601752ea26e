import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { StateSource } from '@/bloc/bloc';
import { useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  CommentStateActionError,
  CommentStateError,
  CommentStateLoading,
  CommentStateSuccess,
  type CommentState,
} from '@/bloc/comments';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import type { Comment } from '@/model/access';
import { TextEditingController } from '@/widgets/textEntry/textEditingController';
import { TextEntryUserSearchWidget } from '@/widgets/textEntry/textEntryUserSearchWidget';

import { CommentListItemWidget } from './CommentListItemWidget';
import { CentredSpinner, CentredText, confirmDelete, DividedRows } from './commentListParts';
import { commentActions, decodeCommentText } from './commentLogic';

/** What sets the comment list and the reply list apart on screen. */
export interface CommentThreadLook {
  /** The first part of every testID: "comments" or "replies". */
  idPrefix: string;
  noneKey: string;
  hintKey: string;
  askDeleteKey: string;
  /** Room below the rows for the floating entry bar. */
  bottomRoom: number;
  indent: boolean;
  /** Whether a signed-out viewer gets the entry bar too (the backend refuses the write). */
  signedOutEntry: boolean;
}

/**
 * The list of one bloc's comments with its entry bar. Every write reloads the list; the typed
 * text and a pending edit end only with a write the backend took, so a refused or failed one
 * can be sent again.
 */
export function CommentThread({
  bloc,
  look,
  owner,
  viewer,
  order = (items) => items,
  onTap,
  replies,
  send,
  remove,
}: {
  bloc: StateSource<CommentState>;
  look: CommentThreadLook;
  /** The owner of the item, who may delete anyone's comment. */
  owner: string;
  /** The signed-in user ("" when none), asked at every build of the list. */
  viewer: () => string;
  /** The rows in the order they show. */
  order?: (items: readonly Comment[]) => readonly Comment[];
  onTap: (comment: Comment) => void;
  /** A newer reply count of a row than its record holds. */
  replies?: (comment: Comment) => number | undefined;
  /** Sends the typed text: a new comment when `editId` is "", else the edit of that one. */
  send: (text: string, editId: string) => void;
  remove: (comment: Comment) => void;
}) {
  const state = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<TextInput>(null);
  const editId = useRef('');
  const shownViewer = viewer();
  const { idPrefix } = look;

  useBlocListener(bloc, (s) => {
    if ((s instanceof CommentStateSuccess || s instanceof CommentStateActionError) && s.written) {
      controller.clear();
      editId.current = '';
    }
    if (s instanceof CommentStateActionError) void Dialogs.showInfoDialog(s.message);
  });

  const submitted = () => {
    const text = controller.text;
    if (text.length === 0) return;
    send(text, editId.current);
  };

  const startEdit = (comment: Comment) => {
    editId.current = comment.commentId;
    const text = decodeCommentText(comment.comment);
    controller.setTextAndSelection(text, text.length);
    focusNode.current?.focus();
  };

  const askDelete = (comment: Comment) => {
    void confirmDelete(look.askDeleteKey).then((yes) => {
      if (yes) remove(comment);
    });
  };

  const none = <CentredText testID={`${idPrefix}.none`} text={translate(look.noneKey)} />;
  if (state instanceof CommentStateLoading) {
    return <CentredSpinner testID={`${idPrefix}.busy`} />;
  }
  if (state instanceof CommentStateError) {
    return <CentredText testID={`${idPrefix}.error`} text={state.message} />;
  }
  if (!(state instanceof CommentStateSuccess || state instanceof CommentStateActionError)) {
    return none;
  }
  const items = order(state.items);
  const list =
    items.length === 0 ? (
      none
    ) : (
      <DividedRows
        testID={`${idPrefix}.list`}
        bottomRoom={look.bottomRoom}
        rows={items.map((comment, index) => ({
          key: `${comment.commentId}#${String(index)}`,
          node: (
            <CommentListItemWidget
              testID={`${idPrefix}.row.${String(index)}`}
              comment={comment}
              indent={look.indent}
              replies={replies?.(comment)}
              onTap={() => onTap(comment)}
              actions={commentActions(comment.userName, shownViewer, owner).map((kind) => ({
                kind,
                run: kind === 'edit' ? () => startEdit(comment) : () => askDelete(comment),
              }))}
            />
          ),
        }))}
      />
    );
  if (shownViewer === '' && !look.signedOutEntry) return list;
  return (
    <TextEntryUserSearchWidget
      testID={`${idPrefix}.entry`}
      content={list}
      controller={controller}
      focusNode={focusNode}
      hint={translate(look.hintKey)}
      onSubmit={submitted}
    />
  );
}
