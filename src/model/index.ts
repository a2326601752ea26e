// The data records, the JSON decoder and the record kit.

export * from './json';
export * from './recordKit';
export * from './common';
export * from './profile';
export * from './media';
export * from './branchLists';
export * from './userDetails';
export * from './storage';
export * from './access';
export * from './topic';
export * from './link';
export * from './nest';
export * from './search';
export * from './userLists';
export * from './notification';
export * from './messaging';
export * from './community';
