/** Empty gaps in design units: `SizedBoxExtension.height(10)` is 10 height units. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '../platform/scaling';

/**
 * `display: block` is needed because a width has no effect on an inline span, and `flex: none`
 * stops a crowded row from squeezing the gap.
 */
const WidthGap = observer(function WidthGap({ units }: { units: number }) {
  return <span aria-hidden style={{ display: 'block', flex: 'none', width: w(units), height: 0 }} />;
});

const HeightGap = observer(function HeightGap({ units }: { units: number }) {
  return <span aria-hidden style={{ display: 'block', flex: 'none', height: h(units), width: 0 }} />;
});

/**
 * Both methods return elements, not numbers: the units are scaled when the gap renders, not when
 * the method is called.
 */
export const SizedBoxExtension = {
  width(units: number): ReactNode {
    return <WidthGap units={units} />;
  },
  height(units: number): ReactNode {
    return <HeightGap units={units} />;
  },
};
