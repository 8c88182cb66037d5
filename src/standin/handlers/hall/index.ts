/** The rental hall's handlers, by resource. */
import { accountHandlers } from './accounts';
import { catalogueHandlers } from './catalogue';
import { flashHandlers } from './flash';
import { reviewHandlers } from './reviews';
import { skinHandlers } from './skins';
import { favouriteHandlers } from './favourites';
import { footprintHandlers } from './footprints';

/**
 * Joins the hall's route lists into one array for the server. With msw the first handler that
 * replies wins, so order matters wherever two paths overlap.
 */
export const hallHandlers = [
  ...catalogueHandlers,
  ...flashHandlers,
  ...accountHandlers,
  ...reviewHandlers,
  ...skinHandlers,
  ...favouriteHandlers,
  ...footprintHandlers,
];
