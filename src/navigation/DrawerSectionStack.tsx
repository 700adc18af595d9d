// The navigator of one list domain of the main drawer: a native stack whose first route is
// the domain's list and whose further routes (analytics, a detail page) are pushed over it.
// The drawer hides its own header above these stacks, so each screen's brand header here is
// the only one on screen; inner screens get the back chevron in place of the menu button.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { screenInErrorBoundary } from '../ui/ScreenErrorBoundary';
import { Colors } from '../ui/theme';
import { AppBrandHeader } from './AppBrandHeader';

/** One route of a section stack: its screen and its title, fixed or read from its parameters. */
type SectionRoute<ParamList extends ParamListBase> = {
  [Name in Extract<keyof ParamList, string>]: {
    name: Name;
    component: ComponentType;
    title: string | ((params: ParamList[Name] | undefined) => string);
  };
}[Extract<keyof ParamList, string>];

const LIST_HEADER = () => <AppBrandHeader />;
const INNER_HEADER = () => <AppBrandHeader showBack />;

const SECTION_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  header: LIST_HEADER,
  contentStyle: { backgroundColor: Colors.background },
};

function titleOf<ParamList extends ParamListBase>(route: SectionRoute<ParamList>, params: unknown): string {
  return typeof route.title === 'string' ? route.title : route.title(params as never);
}

/**
 * Builds a section stack from its routes in order; the first is the list and the initial
 * route. The navigator is created once, here, not on every render.
 */
export function createDrawerSectionStack<ParamList extends ParamListBase>(
  routes: readonly [SectionRoute<ParamList>, ...SectionRoute<ParamList>[]],
): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const [list] = routes;

  function DrawerSectionStack() {
    return (
      <Stack.Navigator initialRouteName={list.name} screenOptions={SECTION_SCREEN_OPTIONS} screenLayout={screenInErrorBoundary}>
        {routes.map((route, position) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={({ route: shown }) => ({
              title: titleOf(route, shown.params),
              ...(position > 0 ? { header: INNER_HEADER } : {}),
            })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return DrawerSectionStack;
}

/** A detail route's title: the text parameter when it has one, else the fixed fallback. */
export function titleFromParam<Params extends object>(key: keyof Params, fallback: string) {
  return (params: Params | undefined): string => {
    const value = params?.[key];
    return typeof value === 'string' && value.trim() ? value : fallback;
  };
}
