/** Shared by the crop editor, which registers its cropper, and the confirm button, which asks for a crop. */
export class CropController {
  private cropper: (() => void) | undefined;

  register(cropper: () => void): void {
    this.cropper = cropper;
  }

  crop(): void {
    this.cropper?.();
  }
}
