/** Settings rows (with an arrow, or with an on/off switch) and the thin divider. */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIosSharp';
import { Button, Switch } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { h, r, sp, w } from '../platform/scaling';
import { AppColors } from './app_colors';
import { AppTextStyle } from './app_text_style';

/**
 * The growing empty span pushes the arrow to the row's end, and the fixed span after it keeps a
 * gap of w(10) even when the label leaves no room to spare. `textColor` reaches the button and the
 * label, while the arrow stays black.
 */
const CustomOption = observer(function CustomOption(props: { onTap: () => void; label: string; textColor: string }) {
  return (
    <div style={{ paddingBottom: h(15) }}>
      <Button
        onClick={props.onTap}
        fullWidth
        style={{ display: 'flex', alignItems: 'center', textTransform: 'none', padding: '6px 8px', color: props.textColor }}
      >
        <AppTextStyle text={props.label} fontSize={sp(15)} fontWeight={600} color={props.textColor} textAlign="start" />
        <span style={{ flex: 1 }} />
        <span style={{ width: w(10) }} />
        <ArrowForwardIosIcon style={{ fontSize: sp(17), color: AppColors.black }} />
      </Button>
    </div>
  );
});

/** A full-width row with a label and a forward arrow. */
export function customOption(onTap: () => void, label: string, options: { textColor?: string } = {}): ReactNode {
  // `??` falls back to black only for an absent or null colour, so an empty text would be passed
  // on as it is.
  return <CustomOption onTap={onTap} label={label} textColor={options.textColor ?? AppColors.black} />;
}

/** The switch's value, kept only while its row lives. */
class SwitchValue {
  value: boolean;
  /**
   * The value is assigned before `makeAutoObservable` runs, because MobX only makes observable the
   * properties that exist on the object at that moment.
   */
  constructor(initial: boolean) {
    this.value = initial;
    makeAutoObservable(this);
  }
  /**
   * MobX turns this into an action. It is not bound to the instance, so call it as
   * `state.set(...)` and don't hand it over as a bare function.
   */
  set(value: boolean): void {
    this.value = value;
  }
}

/**
 * The row owns its value after the first drawing: the caller gives a start value and hears of
 * changes, but cannot move the switch by passing another `initialValue`.
 */
const CustomOffOnOption = observer(function CustomOffOnOption(props: {
  onChanged: (value: boolean) => void;
  label: string;
  initialValue: boolean;
}) {
  // The initialiser runs on mount only, so one store serves every redraw of the row; a remounted
  // row starts again from the `initialValue` of that time.
  const [state] = useState(() => new SwitchValue(props.initialValue));
  const trackWidth = w(40);
  const trackHeight = h(20);
  // The thumb is 4 px lower than the track, which matches the 2 px padding above and below it.
  // With a track of 40 by 20 the thumb is 16 and the checked shift is 40 - 16 - 4 = 20 px, leaving
  // 2 px at the far end too. The floor of 8 keeps the thumb visible on a very low track.
  const thumb = Math.max(8, trackHeight - 4);
  return (
    <div style={{ paddingBottom: h(25) }}>
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
        <AppTextStyle text={props.label} fontSize={sp(15)} fontWeight={600} textAlign="start" />
        <Switch
          checked={state.value}
          onChange={(_event, checked) => {
            // The stored value changes first, so the switch already holds its new position when
            // `onChanged` runs; nothing here moves it back if the caller's work fails.
            state.set(checked);
            props.onChanged(checked);
          }}
          disableRipple
          sx={{
            width: trackWidth,
            height: trackHeight,
            padding: 0,
            '& .MuiSwitch-switchBase': { padding: '2px', '&.Mui-checked': { transform: `translateX(${trackWidth - thumb - 4}px)` } },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.materialGreen, opacity: 1 },
            '& .MuiSwitch-thumb': { width: thumb, height: thumb, color: AppColors.white, boxShadow: 'none' },
            '& .MuiSwitch-track': { borderRadius: `${r(15)}px`, backgroundColor: AppColors.grey, opacity: 1 },
          }}
        />
      </label>
    </div>
  );
});

/** A row with a label and an on/off switch; each change runs `onChanged` with the new value. */
export function customOFFONOption(
  onChanged: (value: boolean) => void,
  label: string,
  options: { initialValue?: boolean } = {},
): ReactNode {
  return <CustomOffOnOption onChanged={onChanged} label={label} initialValue={options.initialValue ?? false} />;
}

const CustomDivider = observer(function CustomDivider({ paddingHorizontal }: { paddingHorizontal?: number }) {
  // An explicit 0 is kept by `??` and gives a divider from edge to edge.
  const pad = paddingHorizontal ?? w(10);
  return <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: `8px ${pad}px` }} />;
});

/** A thin light divider with space at each end (10 width units when absent). */
export function customDivider(options: { paddingHorizontal?: number } = {}): ReactNode {
  return <CustomDivider paddingHorizontal={options.paddingHorizontal} />;
}
