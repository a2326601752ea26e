export { SearchScreen, SearchScreenPage } from './SearchScreen';
export { SearchTopicPage, SearchTopicPageBody } from './SearchTopicPage';
