import type { ImagePicker, PickedImage, PickImageOptions } from './index';

/** Hands out what the test scripted: a file, or nothing as if the user cancelled. */
export class MemoryImagePicker implements ImagePicker {
  /** The next picks, oldest first; an empty queue or a null entry is a cancel. */
  readonly queue: (PickedImage | null)[] = [];
  /** The options of every pick asked for. */
  readonly asked: (PickImageOptions | undefined)[] = [];

  /** Queues one picked file. */
  willPick(image: PickedImage): void {
    this.queue.push(image);
  }

  willCancel(): void {
    this.queue.push(null);
  }

  async pickImage(options?: PickImageOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    return this.queue.shift() ?? null;
  }
}
