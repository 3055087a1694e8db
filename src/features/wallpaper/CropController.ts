/** Shared by the crop editor, which registers its cropper, and the confirm button, which asks for a crop. */
export class CropController {
  private cropper: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  register(cropper: () => void): void {
    this.cropper = cropper;
    for (const listener of [...this.listeners]) listener();
  }

  /** An editor leaving the screen: a later press must not crop its picture. */
  unregister(cropper: () => void): void {
    if (this.cropper !== cropper) return;
    this.cropper = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether an editor has registered, so a crop can be made. */
  get ready(): boolean {
    return this.cropper !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  crop(): void {
    this.cropper?.();
  }
}
