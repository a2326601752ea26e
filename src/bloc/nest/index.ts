export { NestBloc } from './nestBloc';
export {
  AddFromNestEvent,
  DeleteFromNestEvent,
  DocumentAccessEvent,
  MultiAddFromNestEvent,
  MultiDeleteFromNestEvent,
  NestScreenOpened,
  type NestEvent,
} from './nestEvents';
export { NestRepository } from './nestRepository';
export {
  DocumentStateAccess,
  NestStateAction,
  NestStateEmpty,
  NestStateError,
  NestStateLoading,
  NestStateSuccess,
  type NestState,
} from './nestStates';
