// Android draws its own pull-to-refresh.
export { RefreshControl } from 'react-native';
