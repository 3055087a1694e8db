export { parseManifest, MANIFEST_HEADER, type ManifestRow, type PictureExtension } from './manifest';
export {
  picturesFromRows,
  rowsByFolder,
  renditionPath,
  galleryKeywords,
  ASSET_ROOT,
  RENDITION_ROOT,
  type AssetImage,
  type GalleryPicture,
} from './pictures';
export { appGalleryPictures, appPictureLists } from './app';
