export { HomeGalleryBloc } from './homeGalleryBloc';
export { HomeGalleryFetch, HomeGalleryRefresh } from './homeGalleryEvents';
export { HomeGalleryRepository } from './homeGalleryRepository';
