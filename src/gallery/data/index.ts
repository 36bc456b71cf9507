export {
  ContentSourceRequest,
  ContentSourceResponse,
  PictureListContentSource,
  createContentSource,
  type ContentSource,
} from './contentSource';
