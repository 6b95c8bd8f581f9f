/**
 * Pictures from the app's own assets. A tinted picture is painted through
 * its shape (a CSS mask), as the toolkit's colour filter does for SVG icons.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';

export interface AssetImageProps {
  path: string;
  width?: number | string;
  height?: number | string;
  /** Paints the picture's shape in one colour. */
  color?: string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
}

export function AssetImage({ path, width, height, color, fit = 'contain', alt = '', style }: AssetImageProps) {
  if (color) {
    const url = `url("${assetUrl(path)}")`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={path}
        style={{
          display: 'inline-block',
          flex: 'none',
          width,
          height,
          backgroundColor: color,
          WebkitMaskImage: url,
          maskImage: url,
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      data-asset={path}
      draggable={false}
      style={{ display: 'block', flex: 'none', width, height, objectFit: fit, ...style }}
    />
  );
}
