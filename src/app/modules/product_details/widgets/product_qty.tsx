/** The quantity stepper: plus up to the limit, minus down to 1. */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { tr } from '@/platform/translations';
import { ProductDetailsController } from '../controllers/product_details_controller';

const BLUE = '#2575FC';

/**
 * Width and height are the size of one round button before scaling, not of the whole stepper. The
 * quantity is kept in the controller, and no limit is tested here.
 */
export const ProductQty = observer(function ProductQty({ height = 30, width = 30 }: { height?: number; width?: number }) {
  // Asks for the controller by class alone, without the factory that ProductImage passes.
  const controller = useController(ProductDetailsController);
  // Shared by both buttons. Their handlers are controller methods passed without a wrapper, so
  // these must work when called detached from the controller, and they receive the click event as
  // their argument.
  const button = { width: w(width), height: h(height), borderRadius: '50%', background: BLUE, color: '#FFFFFF' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="product-qty">
      <ButtonBase aria-label={tr('Less')} onClick={controller.decreaseQuantity} style={button}>
        <RemoveIcon style={{ fontSize: 15 }} />
      </ButtonBase>
      <span style={{ width: w(8) }} />
      <span data-testid="quantity" style={{ fontSize: sp(16), fontWeight: 500, color: BLUE, minWidth: w(18), textAlign: 'center' }}>
        {controller.quantity}
      </span>
      <span style={{ width: w(8) }} />
      <ButtonBase aria-label={tr('More')} onClick={controller.increaseQuantity} style={button}>
        <AddIcon style={{ fontSize: 15 }} />
      </ButtonBase>
    </div>
  );
});
