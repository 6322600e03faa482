import type { ImagePickerPort, PickedPicture } from './ImagePickerPort';

/**
 * expo-image-picker on every platform: the system gallery on phones, a file
 * input on the web. The library loads on the first pick, not at start-up.
 */
export const imagePicker: ImagePickerPort = {
  async pickOneFromGallery(): Promise<PickedPicture | undefined> {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    return uri ? { path: uri } : undefined;
  },

  async pickSeveralFromGallery(): Promise<PickedPicture[] | undefined> {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      quality: 1,
    });
    if (result.canceled) return undefined;
    return result.assets.filter((asset) => Boolean(asset.uri)).map((asset) => ({ path: asset.uri }));
  },
};
