import Ionicons from '@expo/vector-icons/Ionicons';
import { DRAWER_MODULE_ICONS } from '../ui/icons/moduleIcons';
import { Routes } from './routes';

describe('Routes', () => {
  it('uses no route name in two navigators', () => {
    const names = Object.values(Routes).flatMap((group) => Object.values(group) as string[]);
    const repeated = names.filter((name, index) => names.indexOf(name) !== index);
    expect(repeated).toEqual([]);
  });
});

describe('module icons', () => {
  it('gives every drawer route a glyph of the icon font', () => {
    const drawerRoutes = Object.values(Routes.Drawer);
    expect(drawerRoutes).toHaveLength(12);
    for (const route of drawerRoutes) {
      expect(Ionicons.glyphMap).toHaveProperty(DRAWER_MODULE_ICONS[route]);
    }
    expect(Object.keys(DRAWER_MODULE_ICONS).sort()).toEqual([...drawerRoutes].sort());
  });
});
