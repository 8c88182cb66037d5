/**
 * What other areas may use of the rental hall: the favourites screen, which
 * has no route name, the review stars and the paged list. The hall's screens
 * are opened by their route names.
 */
export { openMyCollect } from './footprints/directRoutes';
export { Stars } from './details/ReviewRow';
export { PagedList } from './shared/paging';
