/** The searchable city list of the address form, as a bottom sheet. */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { modals } from '@/platform/overlays';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import type { DeliveryList } from '@/app/models/delivery_list/delivery_list_model';

/** The cities whose name holds the text, ignoring case; all for an empty text. */
export function filterCities(cities: readonly DeliveryList[], text: string): DeliveryList[] {
  // Trimming makes a text of spaces count as empty and lets " dha " find "Dhaka"; spaces inside
  // the text still have to match.
  const needle = text.trim().toLowerCase();
  // A copy is returned, so both branches give a new array that the caller may change without
  // touching the source list.
  if (needle === '') return [...cities];
  // A city without a name is compared as '', which holds no non-empty needle, so it is listed only
  // while the search is empty.
  return cities.filter((city) => (city.city ?? '').toLowerCase().includes(needle));
}

/**
 * Keeps nothing but the search text. A tapped row hands its whole entry to pick, so the receiver
 * gets the amount and id along with the name.
 */
const CitySheet = observer(function CitySheet({ cities, pick }: { cities: readonly DeliveryList[]; pick: (city: DeliveryList) => void }) {
  const [text, setText] = useState('');
  // Filtered from the full list on each render, not from the previous result, so deleting a letter
  // brings cities back.
  const shown = filterCities(cities, text);
  return (
    <div
      data-testid="city-sheet"
      style={{
        background: AppColors.white,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: `${h(12)}px ${w(16)}px calc(${h(12)}px + env(safe-area-inset-bottom, 0px))`,
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
      }}
    >
      <AppTextStyle text="Select City" fontSize={sp(16)} fontWeight={600} />
      <input
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={tr('Search')}
        aria-label={tr('Search')}
        style={{ height: h(40), borderRadius: r(8), border: '1px solid #E0E0E0', padding: `0 ${w(10)}px`, fontSize: sp(14) }}
      />
      <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {shown.map((city, index) => (
          <ButtonBase
            key={city.id ?? `at${index}`}
            onClick={() => pick(city)}
            style={{ display: 'flex', width: '100%', justifyContent: 'space-between', padding: `${h(10)}px ${w(6)}px`, borderBottom: '1px solid #F0F0F0' }}
          >
            <AppTextStyle text={city.city ?? 'Unknown City'} fontSize={sp(14)} textAlign="start" />
            <AppTextStyle text={city.amount ?? '0'} fontSize={sp(14)} color={AppColors.grey} />
          </ButtonBase>
        ))}
      </div>
    </div>
  );
});

/** Settles with the picked city, or undefined when the sheet was dismissed. */
export function showCityPicker(cities: readonly DeliveryList[]): Promise<DeliveryList | undefined> {
  // The sheet knows nothing of the promise: a tap runs from the row through pick to close, and the
  // city given to close becomes the settled value.
  return modals.showSheet<DeliveryList>((close) => <CitySheet cities={cities} pick={(city) => close(city)} />);
}
