export * from './communityGroupHomeBloc';
export * from './communityGroupMenuBloc';
export * from './communityGroupPopularBranchesBloc';
export * from './communityGroupRepositories';
