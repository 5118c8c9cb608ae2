import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PixelRatio,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isNative } from '@/platform/detection';
import { getImageUrl } from '@/utils/image-utils';

import type { AppIconName } from './app-icon';
import { IconFallback, ShimmerPlaceholder } from './shimmer';
import { useStillShown } from './use-still-shown';

const DEFAULT_FADE = { inMs: 180, outMs: 90 };

export interface AppNetworkImageProps {
  /**
   * What the picture shows, for assistive technologies (a dish's or a restaurant's name); an
   * empty text marks it decorative, as when the text beside it already says it.
   */
  alt: string;
  /** The image reference as the backend gave it (address, "//" address, data address or path). */
  imageUrl?: string | null;
  fit?: ImageContentFit;
  /** Shown in place of the icon fallback when there is no picture or it fails to load. */
  fallback?: ReactNode;
  fallbackIcon?: AppIconName;
  /** Shown in place of the shimmer while the picture loads; fades out once it has. */
  placeholder?: ReactNode;
  /** Request headers of the picture (phones only: browsers refuse some and preflight others). */
  headers?: Record<string, string>;
  /** How long the picture fades in and the placeholder out, in milliseconds. */
  fade?: { inMs: number; outMs: number };
  /** Where the picture sits in its box when it does not fill it. */
  position?: ImageContentPosition;
  /** The box; by default the view fills its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Box {
  width: number;
  height: number;
}

/** The decoded size limit of a box: its sides in device pixels; a side of no size sets none. */
export function decodeLimit(box: Box, pixelRatio: number): { width?: number; height?: number } {
  const side = (length: number) =>
    Number.isFinite(length) && length > 0 ? Math.round(length * pixelRatio) : undefined;
  return { width: side(box.width), height: side(box.height) };
}

/**
 * A remote picture with a shimmering placeholder while it loads and a fallback when there is
 * nothing to load or it fails. Pictures are cached in memory and on disk, keyed by address.
 */
export function AppNetworkImage({
  alt,
  imageUrl,
  fit = 'cover',
  fallback,
  fallbackIcon = 'image',
  placeholder,
  headers,
  fade = DEFAULT_FADE,
  position,
  style,
  testID,
}: AppNetworkImageProps) {
  const address = getImageUrl(imageUrl);
  const [box, setBox] = useState<Box | null>(null);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  };

  const fallbackView = fallback ?? <IconFallback icon={fallbackIcon} />;
  return (
    <View
      style={[styles.box, style]}
      onLayout={measure}
      testID={testID}
      // One picture for assistive technologies whether it has loaded, is loading or failed.
      accessible={alt !== ''}
      accessibilityRole={alt === '' ? undefined : 'image'}
      accessibilityLabel={alt === '' ? undefined : alt}
      aria-hidden={alt === '' ? true : undefined}
    >
      {address === '' ? (
        fallbackView
      ) : (
        <LoadingPicture
          key={address}
          address={address}
          box={box}
          fit={fit}
          position={position}
          headers={headers}
          fade={fade}
          icon={fallbackIcon}
          placeholder={placeholder}
          fallbackView={fallbackView}
        />
      )}
    </View>
  );
}

interface LoadingPictureProps {
  address: string;
  box: Box | null;
  fit: ImageContentFit;
  position: ImageContentPosition | undefined;
  headers: Record<string, string> | undefined;
  fade: { inMs: number; outMs: number };
  icon: AppIconName;
  placeholder: ReactNode;
  fallbackView: ReactNode;
}

function LoadingPicture({
  address,
  box,
  fit,
  position,
  headers,
  fade,
  icon,
  placeholder,
  fallbackView,
}: LoadingPictureProps) {
  const [hasFailed, setFailed] = useState(false);
  const [isPlaceholderGone, setPlaceholderGone] = useState(false);
  const [pictureOpacity] = useState(() => new Animated.Value(0));
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const stillShown = useStillShown();

  const reveal = () => {
    if (!stillShown()) return;
    Animated.parallel([
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: fade.inMs,
        easing: Easing.in(Easing.ease),
        useNativeDriver: isNative,
      }),
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: fade.outMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: isNative,
      }),
    ]).start(({ finished }) => {
      if (finished && stillShown()) setPlaceholderGone(true);
    });
  };

  const fail = () => {
    if (stillShown()) setFailed(true);
  };

  if (hasFailed) return <>{fallbackView}</>;

  // The request waits for the box, so that the picture is decoded no larger than it.
  const limit = box ? decodeLimit(box, PixelRatio.get()) : null;
  return (
    <>
      {!!limit && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
          <Image
            source={{ uri: address, width: limit.width, height: limit.height, headers }}
            cachePolicy="memory-disk"
            contentFit={fit}
            contentPosition={position}
            allowDownscaling
            enforceEarlyResizing
            onLoad={reveal}
            onError={fail}
            // The box above carries the text alternative; the picture itself stays silent.
            accessibilityLabel=""
            accessible={false}
            style={StyleSheet.absoluteFill}
            testID="network-image"
          />
        </Animated.View>
      )}
      {!isPlaceholderGone && (
        <Animated.View style={[styles.placeholder, { opacity: placeholderOpacity }]}>
          {placeholder ?? <ShimmerPlaceholder icon={icon} />}
        </Animated.View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
