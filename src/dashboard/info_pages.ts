// The sales, booking and information pages, loaded together as one on-demand module, so that the
// libraries they share stay in their chunk. Each page adds its export here.
export { EmptyPage as InfoPlaceholder } from '../empty_page';
