/** The screens' top bar titles. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp } from '../platform/scaling';
import { AppTextStyle } from '../global/app_text_style';

const AppbarTitle = observer(function AppbarTitle({ text }: { text: string }) {
  return <AppTextStyle text={text} fontSize={sp(16)} fontWeight={600} />;
});

/**
 * Gives callers a ready element from a plain call; sp(16) is worked out when the inner component
 * renders, not during this call.
 */
export function appbarTitle(text: string): ReactNode {
  return <AppbarTitle text={text} />;
}
