export { showCustomSnackBar, snackbarQueue } from './snackbar_queue';
