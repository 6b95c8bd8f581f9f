/** "/choose-delivery-address": the saved addresses; a tap chooses one and goes back. */
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditLocationAltOutlinedIcon from '@mui/icons-material/EditLocationAltOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { ButtonBase, IconButton, Menu, MenuItem } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { globalButton } from '@/global/global_button';
import { LoadingDots } from '@/global/loading_animation_widget';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { LoadStatus } from '@/platform/load_status';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { h, r, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import type { Address } from '@/app/models/address/shipping_address_get_model';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/platform/translations';
import { prepareAddressForm } from '../controllers/add_delivery_address_controller';
import { ChooseDeliveryAddressController } from '../controllers/choose_delivery_address_controller';

/** The form reloads the list after a save; a return without one changes nothing. */
function openForm(address?: Address): void {
  // The address is handed over before navigating because the route call carries no argument of its
  // own. Called without an address, as both add buttons do, it passes undefined.
  prepareAddressForm(address);
  router.toNamed(Routes.ADD_DELIVERY_ADDRESS);
}

// The row takes its label's direction: in Arabic the label stands on the right, the value on its left.
const Line = ({ label, value }: { label: string; value: string | undefined }) => (
  <div dir="auto" style={{ display: 'flex', gap: w(4), minWidth: 0 }}>
    <AppTextStyle text={label} fontSize={sp(12)} color={AppColors.grey} textAlign="start" style={{ flex: 'none' }} />
    <AppTextStyle text={value ?? ''} fontSize={sp(12)} textAlign="start" style={{ flex: '0 1 auto', minWidth: 0 }} />
  </div>
);

/**
 * One saved address with its own popup menu. The title and the block of details both call
 * onChoose, while the menu button sits beside them, so opening the menu does not choose the
 * address. As an observer the card tracks the observables it reads while rendering.
 */
const AddressCard = observer(function AddressCard({ list, address, onChoose }: { list: ChooseDeliveryAddressController; address: Address; onChoose: () => void }) {
  // The element the menu hangs from doubles as its open flag: null means closed. Each card holds
  // its own, so opening one menu leaves the others alone.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Derived on each render, so no card has to be told that another was chosen. An unchosen card
  // keeps a 2px border in white, which stops the content from shifting when the colour changes.
  const chosen = address.id === list.selectedId;
  // Only null and undefined turn into the single space; other values go through String, so a label
  // of 0 shows as "0" and is not treated as missing.
  const label = address.label === null || address.label === undefined ? ' ' : String(address.label);
  return (
    <div
      data-testid="address-card"
      data-chosen={chosen}
      style={{
        background: AppColors.white,
        border: `2px solid ${chosen ? AppColors.primary : AppColors.white}`,
        borderRadius: r(12),
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(4)}px ${w(4)}px 0 ${w(12)}px` }}>
        <ButtonBase onClick={onChoose} style={{ flex: 1, justifyContent: 'flex-start', minHeight: 40 }}>
          <AppTextStyle text={label} fontSize={sp(15)} fontWeight={700} textAlign="start" />
        </ButtonBase>
        <IconButton aria-label={tr('Address menu')} onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              // Clicking an item does not fire the Menu's onClose, so each item clears the anchor
              // itself.
              setAnchor(null);
              openForm(address);
            }}
          >
            <EditLocationAltOutlinedIcon style={{ marginRight: 8 }} />
            <AppTextStyle text="Edit" fontSize={sp(14)} />
          </MenuItem>
          <MenuItem
            onClick={() => {
              // The menu closes at the tap and does not wait for the deletion to finish.
              setAnchor(null);
              // The promise is not awaited: the card has no busy state and disappears once the
              // controller's addressList no longer holds this address.
              void list.deleteAddress(address.id);
            }}
          >
            <DeleteOutlineIcon style={{ marginRight: 8 }} />
            <AppTextStyle text="Delete" fontSize={sp(14)} />
          </MenuItem>
        </Menu>
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #EEEEEE', margin: `0 ${w(12)}px` }} />
      <ButtonBase
        onClick={onChoose}
        component="div"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `${h(6)}px ${w(12)}px ${h(10)}px`, gap: h(2) }}
      >
        <Line label="Name : " value={address.name} />
        <Line label="Phone : " value={address.phone} />
        <Line label="Email : " value={address.email} />
        <Line label="Address : " value={address.address} />
      </ButtonBase>
    </div>
  );
});

export const ChooseDeliveryAddressView = observer(function ChooseDeliveryAddressView() {
  const route = useRoute();
  const list = useController(ChooseDeliveryAddressController, () => new ChooseDeliveryAddressController());
  const choose = (address: Address) => {
    // The choice is recorded while this page is still open, before its entry is removed.
    list.selectAddress(address.id);
    // Removal goes by this page's own key, so a quick second tap names the same entry again and
    // not the page beneath. Without a route the address is still selected, but the page stays.
    if (route) router.remove(route.key);
  };
  // Called as a plain function and not rendered as a component, so its reads of status and
  // addressList belong to this observer. The order of the checks matters, since each return rules
  // out a case for the ones below.
  const body = () => {
    // The initial state counts as loading; otherwise the empty list would show "No Address Found"
    // before the first request had answered.
    if (list.status === LoadStatus.loading || list.status === LoadStatus.initial) return <LoadingDots size={40} />;
    // A failure takes over the page only when there is nothing to show. With three addresses
    // already held, a failed reload falls through and the three cards remain.
    if (list.status === LoadStatus.failed && list.addressList.length === 0) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10) }}>
          <ServerErrorWidget imageHeight={h(250)} />
          {globalButton(() => void list.getAddressList(), 'Try Again', { width: w(200), height: h(40), fontSize: sp(14) })}
        </div>
      );
    }
    // A failed load with an empty list has returned above, so here emptiness is not the result of
    // a failure.
    if (list.addressList.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(16) }}>
          <AppTextStyle text="No Address Found" fontSize={sp(16)} fontWeight={600} />
          {globalButton(() => openForm(), 'Add Address', { width: w(200), height: h(40), fontSize: sp(14) })}
        </div>
      );
    }
    // Keying by id keeps a card's menu state with its address when another card goes away. An
    // address without an id falls back to its position, such as "at2".
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(8)}px ${w(16)}px ${h(16)}px` }}>
        {list.addressList.map((address, index) => (
          <AddressCard key={address.id ?? `at${index}`} list={list} address={address} onChoose={() => choose(address)} />
        ))}
      </div>
    );
  };
  return (
    <AppBarPage
      title="Delivery Address"
      testId="choose-delivery-address-view"
      actions={
        <IconButton aria-label={tr('Add Address')} onClick={() => openForm()}>
          <AddLocationAltOutlinedIcon style={{ color: AppColors.black }} />
        </IconButton>
      }
    >
      {body()}
    </AppBarPage>
  );
});
