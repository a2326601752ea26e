export * from './notificationRepository';
