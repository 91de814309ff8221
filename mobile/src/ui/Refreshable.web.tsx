// React Native for Web has no working pull-to-refresh: the page carries a small control at its top that
// starts the same refresh.
import { createElement, isValidElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet, View, type FlatListProps } from 'react-native';

import { type RefreshableListProps, type RefreshableScrollViewProps } from './refreshableTypes';
import { TextButton } from './TextButton';
import { Colors } from './theme';

/**
 * `refreshing` shows only as a dimmed control, at an opacity of 0.5.
 */
function Control({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <TextButton
        Text={t('common.refresh')}
        onPress={onRefresh}
        style={[styles.control, refreshing && styles.busy]}
        textStyle={styles.label}
      />
    </View>
  );
}

/**
 * The control is the first child, so it scrolls away with the page and is laid out by the caller's
 * `contentContainerStyle` like the rest. Positions given in `stickyHeaderIndices` count it as 0.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  ...scroll
}: RefreshableScrollViewProps) {
  return (
    <ScrollView {...scroll}>
      <Control refreshing={refreshing} onRefresh={onRefresh} />
      {children}
    </ScrollView>
  );
}

/**
 * A FlatList header may be an element or a component type. Elements, null and undefined can be
 * rendered as they are; a component type has to be made into an element first, because React does
 * not render a bare function as a child.
 */
function headerOf<T>(header: FlatListProps<T>['ListHeaderComponent']): ReactNode {
  if (header === null || header === undefined || isValidElement(header)) return header;
  return createElement(header);
}

/**
 * The caller's header is taken out of `list` and drawn under the control, because FlatList has a
 * single header slot and the control needs it too.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  ListHeaderComponent,
  ...list
}: RefreshableListProps<T>) {
  return (
    <FlatList
      {...list}
      ListHeaderComponent={
        <>
          <Control refreshing={refreshing} onRefresh={onRefresh} />
          {headerOf(ListHeaderComponent)}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 6 },
  control: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 12,
  },
  busy: { opacity: 0.5 },
  label: { color: Colors.Accent, fontSize: 13 },
});
