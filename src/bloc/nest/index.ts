export { NestBloc } from './nestBloc';
export {
  AddFromNestEvent,
  DeleteFromNestEvent,
  DocumentAccessEvent,
  MultiAddFromNestEvent,
  MultiDeleteFromNestEvent,
  NestScreenOpened,
} from './nestEvents';
export {
  DocumentStateAccess,
  NestStateAction,
  NestStateEmpty,
  NestStateError,
  NestStateLoading,
  NestStateSuccess,
  type NestState,
} from './nestStates';
