import * as ImagePicker from 'expo-image-picker';

/**
 * The photo picker and camera. expo-image-picker has its own browser side (a file chooser), so
 * this one module serves the phone and the browser build alike.
 */

export type PickedPicture = {
  /** Where the picture can be read: a local file on a phone, a blob address in the browser. */
  uri: string;
  /** The last segment of the local path, or the chosen file's name. */
  name: string;
  /** Bytes, when the platform tells them. */
  size?: number;
  mimeType?: string;
};

export type PickOptions = {
  /** Cropping, square, on platforms that offer it. */
  crop?: boolean;
};

const lastSegment = (uri: string): string => {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
};

function pictureOf(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  // A cropped picture is a new local file; its own path names it, as the store key expects.
  const fromPath = asset.uri.startsWith('blob:') || asset.uri.startsWith('data:') ? '' : lastSegment(asset.uri);
  return {
    uri: asset.uri,
    name: fromPath || asset.fileName || '',
    size: typeof asset.fileSize === 'number' ? asset.fileSize : undefined,
    mimeType: asset.mimeType ?? undefined,
  };
}

/** Picks one photo from the album; nothing when the learner cancels. */
export async function pickFromAlbum({ crop = false }: PickOptions = {}): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: crop,
    aspect: crop ? [1, 1] : undefined,
    quality: 1,
  });
  return pictureOf(result);
}

/** Takes one photo with the camera (with its EXIF data); nothing when the learner cancels. */
export async function takePhoto(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], exif: true, quality: 1 });
  return pictureOf(result);
}
