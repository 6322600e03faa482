export { VideoPlayerPage } from './VideoPlayerPage';
export { ViewMultiPhotoScreen } from './ViewMultiPhotoScreen';
