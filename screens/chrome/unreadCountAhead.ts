import { getNotifications } from '../../service/api';
import { ahead } from '../ahead';

/**
 * The bell's first count, started as the navigation opens (its code is still to come then), and
 * taken by the first load of the screen in front.
 */
export const unreadCountAhead = ahead(getNotifications);
