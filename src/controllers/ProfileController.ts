import { action, makeObservable, observable } from 'mobx';

import { Registry } from '@/runtime/Registry';
import { AuthServices } from '@/services/AuthServices';
import { type DownloadProgressState, setDownloadProgressLookup } from '@/services/downloads';

/** The shopper's account state; the order screens read the download progress from here. */
export class ProfileController implements DownloadProgressState {
  /** True while a digital file downloads. */
  downloading = false;
  /** The received share of the file being downloaded, 0 to 1. */
  progress = 0.0;

  constructor() {
    makeObservable(this, { downloading: observable, progress: observable, setDownload: action });
  }

  setDownload(downloading: boolean, progress: number): void {
    this.downloading = downloading;
    this.progress = progress;
  }
}

// A download writes into the registered controller (and fails, quietly, when none is registered).
setDownloadProgressLookup(() => Registry.find(ProfileController));

// The shopper's account state leaves with their session.
AuthServices.removeOnSignOut(ProfileController);
