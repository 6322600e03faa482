import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { YoutubeThumbnailsModel } from '@/models/content/YoutubeThumbnailsModel';
import { MediaGallery } from '@/models/catalogue/SellerProduct';
import { debugLog } from '@/runtime/log';
import { RemoteServices } from '@/services/RemoteServices';

/**
 * The product video: its YouTube id and the gallery entry standing for it.
 * One instance is shared by the product pages open at the same time, so a
 * page copies what it needs (the id, a fresh entry) right after its own load
 * instead of reading the shared fields later.
 */
export class VideoController {
  videoId = '';
  youtubeThumbnails: YoutubeThumbnailsModel = new YoutubeThumbnailsModel();
  videoGalleryEntry: MediaGallery = new MediaGallery();

  constructor() {
    makeObservable(this, {
      videoId: observable,
      youtubeThumbnails: observableRef,
      setVideoId: action,
    });
  }

  setVideoId(id: string): void {
    this.videoId = id;
  }

  /**
   * Asks the YouTube Data API for the video's snippet; true when a maxres
   * thumbnail was found and put into `videoGalleryEntry`. Never fails.
   * The entry is a new object on every call, so a page that appended an
   * earlier entry never sees it change under it.
   */
  async onFetchYoutubeThumbnail(id: number): Promise<boolean> {
    this.videoGalleryEntry = new MediaGallery();
    try {
      const reply = await RemoteServices.fetchYouTubeThumbnail(this.videoId);
      runInAction(() => (this.youtubeThumbnails = reply));
      const first = reply.items?.[0];
      if (!first) return false;
      const entry = new MediaGallery({ id, url: null });
      this.videoGalleryEntry = entry;
      const newId = first.id;
      if (newId) runInAction(() => (this.videoId = newId));
      const url = first.snippet?.thumbnails?.maxres?.url;
      if (!url) throw new Error('the video has no maxres thumbnail');
      entry.url = url;
      return true;
    } catch (err) {
      debugLog('youtube thumbnail', err);
      return false;
    }
  }
}
