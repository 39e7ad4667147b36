// The browser build's image cache, which react-native-web's `Image` reads to draw a known picture
// in its first frame; the package ships no types.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: {
    add(uri: string): void;
    remove(uri: string): void;
  };
}
