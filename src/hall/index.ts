/**
 * What other areas may use of the rental hall: the favourites screen, which
 * has no route name, and the paged list. The hall's screens are opened by
 * their route names.
 */
export { openMyCollect } from './footprints/directRoutes';
export { PagedList } from './shared/paging';
