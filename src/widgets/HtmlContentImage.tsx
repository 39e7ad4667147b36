import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { pictureSize } from '@/platform/pictureSize';

type Props = { uri: string; boxWidth: number; widthAttribute: number };

/** A picture of the HTML, no wider than the box, at its own aspect ratio once its size is known. */
export function HtmlContentImage({ uri, boxWidth, widthAttribute }: Props) {
  const width = widthAttribute > 0 ? Math.min(widthAttribute, boxWidth) : boxWidth;
  const [ratio, setRatio] = useState(9 / 16);
  useEffect(() => {
    let shown = true;
    pictureSize(uri)
      .then((size) => {
        if (shown && size.width > 0 && size.height > 0) setRatio(size.height / size.width);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [uri]);
  return <Image source={{ uri }} style={{ width, height: width * ratio }} resizeMode="contain" testID="html-image" />;
}
