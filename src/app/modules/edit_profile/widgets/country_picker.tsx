/*
 * Shows a modal list of countries that narrows as the user types. The query is the list's own
 * state, and the visible rows are worked out from it again on each render. Clicking a row passes
 * that country to close, which settles the promise chooseCountry returned.
 */
import { ButtonBase, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppFonts } from '@/global/fonts';
import { modals } from '@/platform/overlays';
import { sp } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { COUNTRIES, flagOf, type Country } from '../controllers/countries';

const CountryList = observer(function CountryList({ close }: { close: (country?: Country) => void }) {
  const [query, setQuery] = useState('');
  // Trimmed and lowercased once here, so " Fr " searches as "fr"; a query of blanks counts as no
  // query.
  const needle = query.trim().toLowerCase();
  // Names and dial codes match on any part, but the country code must match whole. Typing "de"
  // therefore lists names containing it, such as Sweden, and also the country whose code is DE,
  // without adding others whose code merely shares a letter.
  const shown = COUNTRIES.filter(
    (country) => needle === '' || country.name.toLowerCase().includes(needle) || country.dialCode.includes(needle) || country.code.toLowerCase() === needle,
  );
  return (
    <div data-testid="country-picker" style={{ background: AppColors.white, borderRadius: 15, padding: 12, width: 300, maxWidth: '100%', boxSizing: 'border-box', fontFamily: AppFonts.poppins }}>
      <TextField
        autoFocus
        fullWidth
        size="small"
        placeholder={tr('Search country')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': tr('Search country') } }}
      />
      <div style={{ maxHeight: 360, overflowY: 'auto', marginTop: 8 }}>
        {shown.map((country) => (
          <ButtonBase
            key={country.code}
            onClick={() => close(country)}
            style={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 10, padding: '8px 4px', fontSize: sp(14) }}
          >
            <span aria-hidden>{flagOf(country.code)}</span>
            <span style={{ flex: 1, textAlign: 'start' }}>{country.name}</span>
            <span style={{ color: AppColors.labelGrey }}>{country.dialCode}</span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
});

/** The country list with its search; resolves with the chosen country, or undefined when dismissed. */
export function chooseCountry(): Promise<Country | undefined> {
  return modals.showDialog<Country>((close) => <CountryList close={close} />);
}
