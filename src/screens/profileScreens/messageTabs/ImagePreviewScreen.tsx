/*
 * Shows an image address in one of three states: a spinner while its size is being asked for, the
 * zoomable image once the size is known, or a broken-image icon. The size from Image.getSize goes
 * first to an ImagePreviewZoom and then into state, which brings in the ZoomableArea. Touches flow
 * from that area back into the same zoom object, and its transform is read again when the observed
 * component redraws. The zoom also holds the close function, so a tap on the image leaves through
 * it, while the close icon calls that function directly.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { ImagePreviewZoom } from '@/controllers/ImagePreviewZoom';
import { Nav } from '@/runtime/Nav';
import { h, screenSize, sp, w } from '@/runtime/sizes';
import { BrokenImageIcon } from '@/widgets/icons/ChatIcons';
import { CloseIcon } from '@/widgets/icons/ReviewIcons';
import { ZoomableArea } from '@/widgets/ZoomableArea';

export { MAX_PREVIEW_SCALE as MAX_SCALE, openingScale } from '@/controllers/ImagePreviewZoom';

/** The preview's title: what follows the last "/" of the address. */
export function previewTitle(imageUrl: string): string {
  // For "no-slash.png" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole string.
  return imageUrl.slice(imageUrl.lastIndexOf('/') + 1);
}

/**
 * One image full screen on black: the address's last segment as the title,
 * a close icon, and the image zoomable with two fingers or a double tap and
 * movable with one; a single tap on it closes the preview.
 */
export const ImagePreviewScreen = observer(function ImagePreviewScreen({ route }: { route?: { params?: { imageUrl?: unknown } } }) {
  // Route params are untyped here, so anything but a string becomes '', which skips the size
  // request and shows the failed icon.
  const imageUrl = typeof route?.params?.imageUrl === 'string' ? route.params.imageUrl : '';
  const appBar = h(56);
  // The area left for the image below the app bar; the zoom receives it together with the image's
  // size.
  const box = { width: screenSize().width, height: screenSize().height - appBar };
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const close = () => Nav.pop();
  // The initialiser function runs once per mounted screen, so redraws keep the same zoom and its
  // current transform. It holds on to the first render's close, which is fine because close uses
  // nothing from the render.
  const [zoom] = useState(() => new ImagePreviewZoom(close));

  // Disposes the zoom when the screen unmounts, since this component created it and owns it.
  useEffect(() => () => zoom.dispose(), [zoom]);
  useEffect(() => {
    if (!imageUrl) return;
    // A getSize request can't be cancelled. The cleanup clears this flag, so an answer that comes
    // after unmounting or for a former address changes nothing.
    let live = true;
    Image.getSize(
      imageUrl,
      (width, height) => {
        if (!live) return;
        // The zoom learns both sizes before natural is set, because setting natural is what draws
        // the ZoomableArea, and that reads zoom.transform and zoom.limits at once.
        zoom.opened({ width, height }, box);
        setNatural({ width, height });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // The box only changes with the window, which re-creates the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imageUrl]);

  // The image branch needs a known size and no failure. An image whose size was found can still
  // fail while drawing; onError then sets failed and the icon replaces it. In the other branch the
  // whole area below the bar is a button, so a user can leave while loading or after a failure.
  return (
    <View testID="imagePreview" style={{ flex: 1, backgroundColor: '#000000' }}>
      <View style={{ height: appBar, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), backgroundColor: '#000000' }}>
        <Text testID="imagePreview.title" role="heading" numberOfLines={1} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', flex: 1 }]}>
          {previewTitle(imageUrl)}
        </Text>
        <Pressable testID="imagePreview.close" role="button" aria-label="Close" onPress={close} style={{ padding: w(8) }}>
          <CloseIcon size={sp(24)} />
        </Pressable>
      </View>
      {natural && !failed ? (
        <ZoomableArea
          testID="imagePreview.body"
          transform={zoom.transform}
          onTransform={(m) => zoom.setTransform(m)}
          limits={zoom.limits}
          pan
          onTouchDown={(x, y) => zoom.touchDown(x, y)}
          onTap={() => zoom.tapEnded(Date.now())}
          tapLabel={`${previewTitle(imageUrl)}, double tap to zoom`}
          style={{ flex: 1, overflow: 'hidden' }}
        >
          {/* Drawn at its pixel size from the top-left corner; the zoom fits, centres and scales it. */}
          <Image
            testID="imagePreview.image"
            source={{ uri: imageUrl }}
            aria-label={previewTitle(imageUrl)}
            role="img"
            onError={() => setFailed(true)}
            style={{ position: 'absolute', left: 0, top: 0, width: natural.width, height: natural.height }}
          />
        </ZoomableArea>
      ) : (
        <Pressable
          testID="imagePreview.body"
          aria-label="Leave the preview"
          role="button"
          onPress={close}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          {failed || !imageUrl ? (
            <View testID="imagePreview.failed" role="img" aria-label="The image could not be loaded">
              <BrokenImageIcon size={sp(48)} color="#9E9E9E" />
            </View>
          ) : (
            <ActivityIndicator aria-label="Loading" color="#FFFFFF" />
          )}
        </Pressable>
      )}
    </View>
  );
});
