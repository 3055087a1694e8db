import { Listeners } from '../../app/core/listeners';

/** Shared by the crop editor, which registers its cropper, and the confirm button, which asks for a crop. */
export class CropController {
  private cropper: (() => void) | undefined;
  private readonly listeners = new Listeners();

  register(cropper: () => void): void {
    this.cropper = cropper;
    this.listeners.emit();
  }

  /** An editor leaving the screen: a later press must not crop its picture. */
  unregister(cropper: () => void): void {
    if (this.cropper !== cropper) return;
    this.cropper = undefined;
    this.listeners.emit();
  }

  /** Whether an editor has registered, so a crop can be made. */
  get ready(): boolean {
    return this.cropper !== undefined;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  crop(): void {
    this.cropper?.();
  }
}
