export * from './notificationBloc';
export * from './notificationEvents';
export * from './notificationItemClickBloc';
export * from './notificationRepository';
export * from './notificationStates';
