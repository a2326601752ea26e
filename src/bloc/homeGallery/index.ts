export { HomeGalleryBloc } from './homeGalleryBloc';
export { HomeGalleryFetch, HomeGalleryRefresh, type HomeGalleryEvent } from './homeGalleryEvents';
export { HomeGalleryRepository } from './homeGalleryRepository';
export { HomeGalleryState, type HomeGalleryLists } from './homeGalleryStates';
