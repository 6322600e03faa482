import type { ImagePickerPort, PickedPicture } from '@/platform/ImagePickerPort';

type Outcome = { pictures: string[] } | { cancel: true } | { fail: Error };

/**
 * The gallery for Jest: each pick takes the next scripted outcome (a list of
 * paths, a cancel or a failure) and records that it was opened.
 */
export class ScriptedImagePicker implements ImagePickerPort {
  private outcomes: Outcome[] = [];
  opened = 0;

  willPick(...paths: string[]): this {
    this.outcomes.push({ pictures: paths });
    return this;
  }

  willCancel(): this {
    this.outcomes.push({ cancel: true });
    return this;
  }

  willFail(error = new Error('the gallery failed')): this {
    this.outcomes.push({ fail: error });
    return this;
  }

  private next(): PickedPicture[] | undefined {
    this.opened++;
    const outcome = this.outcomes.shift();
    if (!outcome) throw new Error('no pick scripted');
    if ('fail' in outcome) throw outcome.fail;
    if ('cancel' in outcome) return undefined;
    return outcome.pictures.map((path) => ({ path }));
  }

  async pickOneFromGallery(): Promise<PickedPicture | undefined> {
    return this.next()?.[0];
  }

  async pickSeveralFromGallery(): Promise<PickedPicture[] | undefined> {
    return this.next();
  }
}
