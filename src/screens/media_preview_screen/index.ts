export { PhotoPreviewScreen, type PhotoSource } from './photo_preview_screen';
export { VideoLoadError, VideoPreviewScreen, type PreviewMediaItem } from './video_preview_screen';
