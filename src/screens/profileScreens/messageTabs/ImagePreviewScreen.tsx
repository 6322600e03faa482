import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, PanResponder, Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { Nav } from '@/runtime/Nav';
import { h, screenSize, sp, w } from '@/runtime/sizes';
import { BrokenImageIcon } from '@/widgets/icons/ChatIcons';
import { CloseIcon } from '@/widgets/icons/ReviewIcons';

/** The preview's title: what follows the last "/" of the address. */
export function previewTitle(imageUrl: string): string {
  return imageUrl.slice(imageUrl.lastIndexOf('/') + 1);
}

/** The image never grows past this share of its own pixel size. */
export const MAX_SCALE = 0.9;

/** The scale the preview opens at: the image fitted inside the box, but never above `MAX_SCALE`. */
export function openingScale(natural: { width: number; height: number }, box: { width: number; height: number }): number {
  if (natural.width <= 0 || natural.height <= 0) return MAX_SCALE;
  return Math.min(MAX_SCALE, box.width / natural.width, box.height / natural.height);
}

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/**
 * One image full screen on black: the address's last segment as the title,
 * a close icon, and the image zoomable with two fingers and movable with one;
 * a plain tap on it closes the preview.
 */
export function ImagePreviewScreen({ route }: { route?: { params?: { imageUrl?: unknown } } }) {
  const imageUrl = typeof route?.params?.imageUrl === 'string' ? route.params.imageUrl : '';
  const appBar = h(56);
  const box = { width: screenSize().width, height: screenSize().height - appBar };
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ scale: 0, x: 0, y: 0 });
  const gesture = useRef({ startDistance: 0, startScale: 0, startX: 0, startY: 0, moved: false, pinched: false });

  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    Image.getSize(
      imageUrl,
      (width, height) => {
        if (!live) return;
        setNatural({ width, height });
        setView({ scale: openingScale({ width, height }, box), x: 0, y: 0 });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // The box only changes with the window, which re-creates the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imageUrl]);

  const close = () => Nav.pop();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          gesture.current = { startDistance: distance(e), startScale: 0, startX: 0, startY: 0, moved: false, pinched: false };
          setView((v) => {
            Object.assign(gesture.current, { startScale: v.scale, startX: v.x, startY: v.y });
            return v;
          });
        },
        onPanResponderMove: (e, g) => {
          const g0 = gesture.current;
          if (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4) g0.moved = true;
          if (e.nativeEvent.touches.length >= 2) {
            const d = distance(e);
            if (g0.startDistance === 0) g0.startDistance = d;
            g0.pinched = true;
            const scale = Math.max(0.05, Math.min(MAX_SCALE, (g0.startScale * d) / (g0.startDistance || d)));
            setView((v) => ({ ...v, scale }));
          } else if (!g0.pinched) {
            setView((v) => ({ ...v, x: g0.startX + g.dx, y: g0.startY + g.dy }));
          }
        },
        onPanResponderRelease: () => {
          if (!gesture.current.moved && !gesture.current.pinched) close();
        },
      }),
    [],
  );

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
      <View testID="imagePreview.body" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }} {...responder.panHandlers}>
        {natural && !failed ? (
          <Image
            testID="imagePreview.image"
            source={{ uri: imageUrl }}
            aria-label={previewTitle(imageUrl)}
            role="img"
            resizeMode="contain"
            onError={() => setFailed(true)}
            style={{
              width: natural.width * view.scale,
              height: natural.height * view.scale,
              transform: [{ translateX: view.x }, { translateY: view.y }],
            }}
          />
        ) : failed || !imageUrl ? (
          <View testID="imagePreview.failed" role="img" aria-label="The image could not be loaded">
            <BrokenImageIcon size={sp(48)} color="#9E9E9E" />
          </View>
        ) : (
          <ActivityIndicator color="#FFFFFF" />
        )}
      </View>
    </View>
  );
}
