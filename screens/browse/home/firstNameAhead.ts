import { verifyUser } from '../../../service/api';
import { ahead } from '../../ahead';

/**
 * Home's first load of the user's name, started as the navigation opens on Home (its code is
 * still to come then), and taken by the screen's first load.
 */
export const firstNameAhead = ahead(verifyUser);
