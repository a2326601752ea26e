export * from './activityLogBloc';
export * from './activityLogEvents';
export * from './activityLogRepository';
export * from './activityLogStates';
