export {
  AddConversationSearchBloc,
  AddConversationSearchInitialized,
  addConversationTextChanged,
  InitialStateSuccess,
  SearchStateError,
  SearchStateLoading,
  SearchStateSuccess,
  type AddConversationSearchState,
} from './addConversationSearchBloc';
