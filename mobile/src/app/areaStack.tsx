import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { english } from '../i18n/catalogues';
import { backControl } from './backControl';
import { tableLayout } from './screenLayout';
import { useScreenSource } from './screenSource';
import type { ScreenEntry } from './screenTable';

// A plain header shows its route's name; the catalogue has that title in each language.
const hasHeader = (name: string): name is keyof typeof english.headers => name in english.headers;

/**
 * Builds a stack navigator from an area's table: one route per entry, in the table's order, with the
 * entry's header options; the first entry is the stack's first screen.
 */
export function areaStack(
  table: readonly ScreenEntry<string, never, NativeStackNavigationOptions>[],
  screenOptions?: NativeStackNavigationOptions,
) {
  const Stack = createNativeStackNavigator();
  const layout = tableLayout(table);
  function AreaStack() {
    const { t } = useTranslation();
    const source = useScreenSource();
    return (
      <Stack.Navigator screenOptions={{ ...backControl, ...screenOptions }} screenLayout={layout}>
        {table.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={source(entry)}
            options={
              hasHeader(entry.name) ? { title: t(`headers.${entry.name}`), ...entry.options } : entry.options
            }
          />
        ))}
      </Stack.Navigator>
    );
  }
  return AreaStack;
}
