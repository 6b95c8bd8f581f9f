/**
 * Shimmering placeholders: pale blue boxes with a white band sweeping from
 * left to right every 1.5 seconds, drawn while content loads. The band is a
 * pseudo-element moved by `transform` alone (`.kit-shimmer` in app.css), so
 * the sweep runs on the compositor: a screen full of placeholders costs its
 * main thread no style, layout or paint per frame.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, r, screen, w } from '../platform/scaling';

export interface ShimmerBoxProps {
  height: number | string;
  width?: number | string;
  borderRadius?: number | string;
}

/** One shimmering box; sizes in logical pixels. */
export function ShimmerBox({ height, width = 100, borderRadius = 10 }: ShimmerBoxProps) {
  return <span className="kit-shimmer" data-testid="shimmer" style={{ height, width, borderRadius }} />;
}

export function shimmerLoadingWidget(
  height: number | string,
  options: { borderRadius?: number | string; width?: number | string } = {},
): ReactNode {
  return <ShimmerBox height={height} width={options.width ?? 100} borderRadius={options.borderRadius ?? 10} />;
}

const ShimmerListHorizontal = observer(function ShimmerListHorizontal() {
  const cardWidth = screen.width / w(2.2);
  return (
    <div style={{ width: screen.width, maxWidth: '100%', height: h(280), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ paddingTop: h(20), paddingLeft: w(10), paddingRight: w(10), width: '100%', boxSizing: 'border-box' }}>
        <ShimmerBox height={h(30)} width="100%" borderRadius={r(10)} />
      </div>
      {/* A horizontal list gives its cards its own height, whatever they ask for (270 height units). */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden', width: '100%' }}>
        {Array.from({ length: 6 }, (_, index) => (
          <div key={index} style={{ padding: r(10), flex: 'none', height: '100%', boxSizing: 'border-box' }}>
            <ShimmerBox height="100%" width={cardWidth} borderRadius={r(20)} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The placeholder of a titled horizontal list of cards. */
export function shimmerLoadingListHorizontalWidget(): ReactNode {
  return <ShimmerListHorizontal />;
}

/** A shimmering circle of 100 by 100. */
export function shimmerLoadingCircularWidget(): ReactNode {
  return <ShimmerBox height={100} width={100} borderRadius="50%" />;
}
