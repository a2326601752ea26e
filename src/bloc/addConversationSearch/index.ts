export {
  AddConversationRepository,
  AddConversationSearchBloc,
  AddConversationSearchInitialized,
  addConversationTextChanged,
  InitialStateSuccess,
  SearchStateError,
  SearchStateLoading,
  SearchStateSuccess,
  type AddConversationSearchEvent,
  type AddConversationSearchState,
} from './addConversationSearchBloc';
