/**
 * A backend picture in a circle of a fixed size, with a soft grey shadow: a
 * shimmering circle while it loads, the given icon if it fails. The circle
 * keeps its size in every state.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { GetImageUrl } from './get_image_url';
import { ShimmerBox } from './shimmer_loading_widget';

export interface RoundPictureProps {
  path: string;
  /** Diameter in logical pixels. */
  size: number;
  errorIcon: ReactNode;
  /** On the first screen: loaded at once. */
  eager?: boolean;
}

const RoundPictureImage = observer(function RoundPictureImage({ url, size, errorIcon, eager }: Omit<RoundPictureProps, 'path'> & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span
      data-testid="round-picture"
      data-state={state}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxShadow: '0 1px 6px rgba(158,158,158,0.6)',
        overflow: 'hidden',
        color: '#9E9E9E',
      }}
    >
      {state === 'loading' ? (
        <span style={{ position: 'absolute', inset: 0 }}>
          <ShimmerBox height={size} width={size} borderRadius="50%" />
        </span>
      ) : null}
      {state === 'failed' ? (
        errorIcon
      ) : (
        <img
          src={url}
          alt=""
          decoding="async"
          loading={eager ? 'eager' : 'lazy'}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'loaded' ? 1 : 0, transition: 'opacity 300ms' }}
        />
      )}
    </span>
  );
});

export const RoundPicture = observer(function RoundPicture(props: RoundPictureProps) {
  const url = GetImageUrl.url(props.path);
  return <RoundPictureImage key={url} url={url} size={props.size} errorIcon={props.errorIcon} eager={props.eager} />;
});
