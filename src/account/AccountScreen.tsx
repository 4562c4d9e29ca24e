import { withAuthWrapper } from './guard/withAuthWrapper';
import { AccountOrders } from './orders/AccountOrders';

/** The signed-in rider's name and newest orders, behind the sign-in guard. */
export const AccountScreen = withAuthWrapper()(AccountOrders);
