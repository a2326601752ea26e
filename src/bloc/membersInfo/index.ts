export * from './events';
export { MembersInfoBloc } from './membersInfoBloc';
export * from './states';
