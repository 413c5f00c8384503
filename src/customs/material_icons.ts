// MaterialIcons with only the glyphs the app's source names (material_glyphs.json, written by
// scripts/material_icon_subset.mjs): Metro sends every `@expo/vector-icons/MaterialIcons` here,
// so the bundles carry a small map instead of the full one. Same font, same family name.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_glyphs.json';

export default createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
