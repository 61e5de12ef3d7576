export { ImageItem } from './image_item';
export {
  ImagePickerGridview,
  PICKED_IMAGE_QUALITY,
  type EdgeInsets,
  type ImagePickerGridviewProps,
} from './image_picker_gridview';
