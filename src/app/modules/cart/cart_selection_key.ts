import { serviceKey } from '@/toolkit/registry';
import type { CartController } from './cart_controller';

/**
 * The cart's selections, for the screens whose lines join them (the coupon's small cart) while a cart
 * stands. Only the controller's type is imported, so the cart's code stays in the cart's chunk.
 */
export const CartSelectionKey = serviceKey<Pick<CartController, 'selection'>>('CartController');
