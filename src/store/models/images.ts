import { integer, required, text, type JsonObject } from './json';

/** A product picture, or the picture of one variant. */
export class ProductImage {
  readonly altText: string | undefined;
  readonly url: string | undefined;
  readonly height: number | undefined;
  readonly id: string | undefined;
  readonly width: number | undefined;

  private constructor(json: JsonObject) {
    this.altText = text(json, 'altText');
    this.url = text(json, 'url');
    this.height = integer(json, 'height');
    this.id = text(json, 'id');
    this.width = integer(json, 'width');
  }

  static fromJson(json: JsonObject): ProductImage {
    return new ProductImage(json);
  }
}

/** The still picture of a media item (its address is not kept). */
export class PreviewImage {
  readonly altText: string | undefined;
  readonly id: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;

  private constructor(json: JsonObject) {
    this.altText = text(json, 'altText');
    this.id = text(json, 'id');
    this.width = integer(json, 'width');
    this.height = integer(json, 'height');
  }

  static fromJson(json: JsonObject): PreviewImage {
    return new PreviewImage(json);
  }
}

/** One media item, read from its connection edge. */
export class ProductMedia {
  readonly alt: string | undefined;
  readonly mediaContentType: string | undefined;
  readonly previewImage: PreviewImage;

  private constructor(node: JsonObject) {
    this.alt = text(node, 'alt');
    this.mediaContentType = text(node, 'mediaContentType');
    this.previewImage = required(node, 'previewImage', PreviewImage.fromJson);
  }

  /** Given the whole edge; the item is its "node". */
  static fromJson(edge: JsonObject): ProductMedia {
    return required(edge, 'node', (node) => new ProductMedia(node));
  }
}
