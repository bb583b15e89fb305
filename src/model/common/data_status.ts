/** The load status of a paged list. */
export enum DataStatus {
  loading = 'loading',
  empty = 'empty',
  notEmpty = 'notEmpty',
  error = 'error',
}
