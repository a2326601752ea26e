export * from './events';
export { MembersInfoBloc } from './membersInfoBloc';
export { MembersInfoRepository } from './repository';
export * from './states';
