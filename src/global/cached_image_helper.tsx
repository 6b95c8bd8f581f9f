/**
 * Pictures from the backend: a shimmer while loading, a fade-in when ready
 * (none for a picture the browser already holds), and the phone picture
 * where the picture cannot be had. The box keeps its
 * size in every state, so nothing around it moves when a picture arrives or
 * fails. Pictures load when they come near the screen, except those marked
 * `eager` (the first screen's). The browser's cache (and the service worker's
 * image cache) keeps fetched pictures.
 */
import { Avatar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { h, r, w } from '../platform/scaling';
import { assetUrl } from '../platform/assets';
import { pictures } from '../platform/pictures';
import { GetImageUrl } from './get_image_url';
import { ShimmerBox } from './shimmer_loading_widget';

export const FALLBACK_IMAGE = 'assets/images/phoneimage.png';

type Size = number | string;

interface CachedImageProps {
  path: string;
  height: Size;
  width: Size;
  radius?: number;
  shimmerHeight?: Size;
  eager?: boolean;
  /** How the picture fills its box; 'fill' stretches it. */
  fit?: 'fill' | 'cover';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The picture's own fade-in once it has arrived (opacity only, so the compositor runs it). */
export const FADE_IN_MS = 500;

interface Seen {
  url: string;
  state: LoadState;
  /** Shown without shimmer and fade: the picture was there when its element got it. */
  instant: boolean;
}

/** A picture fetched ahead (`preloadImage`) starts out shown; any other starts loading. */
function firstSight(url: string): Seen {
  return pictures.isReady(url) ? { url, state: 'loaded', instant: true } : { url, state: 'loading', instant: false };
}

/**
 * Fetches and decodes a backend picture ahead of the element that will show
 * it, which then shows it at once. For what is about to scroll in.
 */
export function preloadImage(path: string): void {
  pictures.preload(GetImageUrl.url(path));
}

function ImageWithFallback({ url, height, width, radius, shimmerHeight, eager, fit }: {
  url: string;
  height: Size;
  width: Size;
  radius: number;
  shimmerHeight?: Size;
  eager?: boolean;
  fit: 'fill' | 'cover';
}) {
  // Kept per address: a grid that reuses its cards gives this picture another address, and the
  // element stays, so what was seen of the last address must not count for the new one. A new address
  // is settled while drawing (React draws this again at once, before anything is committed), so a
  // fetched-ahead picture shown at first sight stays shown even once the cache lets go of it.
  const [seen, setSeen] = useState<Seen>(() => firstSight(url));
  let current = seen;
  if (seen.url !== url) {
    current = firstSight(url);
    setSeen(current);
  }
  const { state, instant } = current;
  const loading = state === 'loading';
  const picture = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (a card scrolled back into view) shows at once: no shimmer, no fade.
  // Only a picture still loading is looked at, so a ready one costs no second commit.
  useLayoutEffect(() => {
    const image = picture.current;
    if (!loading || image?.complete !== true || image.naturalWidth === 0) return;
    setSeen((last) => (last.url === url && last.state === 'loading' ? { url, state: 'loaded', instant: true } : last));
  }, [url, loading]);
  // A load or error of the address before this one may still be on its way: only the shown address counts.
  const settle = (next: LoadState, image: HTMLImageElement) => {
    if (image.getAttribute('src') === url && (next === 'failed' || image.complete)) setSeen((last) => (last.url === url && last.state === next ? last : { url, state: next, instant: false }));
  };
  if (state === 'failed') {
    return (
      <img
        src={assetUrl(FALLBACK_IMAGE)}
        alt=""
        data-testid="image-fallback"
        style={{ display: 'block', width, height: shimmerHeight ?? height, maxWidth: '100%', objectFit: 'contain', borderRadius: radius, flex: 'none' }}
      />
    );
  }
  return (
    <div
      data-testid="network-image"
      data-state={state}
      style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', flex: 'none', maxWidth: '100%' }}
    >
      {/* Only while the picture is on its way: a finished shimmer would keep animating beneath it. */}
      {state === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <ShimmerBox height="100%" width="100%" borderRadius={radius} />
        </span>
      )}
      <img
        ref={picture}
        src={url}
        alt=""
        decoding="async"
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        draggable={false}
        onLoad={(event) => settle('loaded', event.currentTarget)}
        onError={(event) => settle('failed', event.currentTarget)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: state === 'loaded' ? 1 : 0,
          transition: instant ? undefined : `opacity ${FADE_IN_MS}ms`,
        }}
      />
    </div>
  );
}

const CachedImage = observer(function CachedImage(props: CachedImageProps) {
  const url = GetImageUrl.url(props.path);
  // A new address starts over from the shimmer, in the same element.
  return (
    <ImageWithFallback
      url={url}
      height={props.height}
      width={props.width}
      radius={props.radius ?? r(15)}
      shimmerHeight={props.shimmerHeight}
      eager={props.eager}
      fit={props.fit ?? 'fill'}
    />
  );
});

export interface CachedImageOptions {
  radius?: number;
  shimmerHeight?: Size;
  /** On the first screen: loaded at once and first. */
  eager?: boolean;
  fit?: 'fill' | 'cover';
}

/** A backend picture filling height by width, with rounded corners. */
export function cachedImageHelper(path: string, height: Size, width: Size, options: CachedImageOptions = {}): ReactNode {
  return <CachedImage path={path} height={height} width={width} {...options} />;
}

const CircularImage = observer(function CircularImage(props: {
  path: string;
  radius: number;
  imgHeight?: Size;
  imgRadius?: number;
  imgWidth?: Size;
}) {
  return (
    <Avatar style={{ width: props.radius * 2, height: props.radius * 2, background: 'transparent' }}>
      <CachedImage
        path={props.path}
        height={props.imgHeight ?? h(45)}
        width={props.imgWidth ?? w(45)}
        radius={props.imgRadius ?? r(50)}
      />
    </Avatar>
  );
});

/** A round avatar holding a backend picture. */
export function circularImage(
  path: string,
  radius: number,
  options: { imgHeight?: Size; imgRadius?: number; imgWidth?: Size } = {},
): ReactNode {
  return <CircularImage path={path} radius={radius} {...options} />;
}
