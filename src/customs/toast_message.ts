// The top banner lives with the other banner kinds in core/banners; this path stays for the
// screens and controllers that import it.
export { showTopSnackBar, type TopSnackBarOptions } from '../core/banners';
