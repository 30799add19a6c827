import type { CropOptions, ImageCropper } from './types';

/** Gives `next` (a function may also throw) and records what it was asked. */
export class FakeImageCropper implements ImageCropper {
  next: Blob | null | (() => Blob | null) = new Blob(['cropped'], { type: 'image/jpeg' });
  readonly asked: { image: Blob; options: CropOptions }[] = [];

  async cropImage(image: Blob, options: CropOptions): Promise<Blob | null> {
    this.asked.push({ image, options });
    return typeof this.next === 'function' ? this.next() : this.next;
  }
}
