// The web has no pull-to-refresh; Refreshable.web.tsx offers a refresh control in its place.
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import type { RefreshableListProps, RefreshableScrollViewProps } from './refreshableTypes';
import { Colors } from './theme';

function Control({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.Accent]}
      tintColor={Colors.Accent}
      progressBackgroundColor={Colors.Dark}
    />
  );
}

/** A page that scrolls and refreshes when pulled down. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  ...scroll
}: RefreshableScrollViewProps) {
  return (
    <ScrollView {...scroll} refreshControl={<Control refreshing={refreshing} onRefresh={onRefresh} />}>
      {children}
    </ScrollView>
  );
}

/** A virtualized list that refreshes when pulled down. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>) {
  return <FlatList {...list} refreshControl={<Control refreshing={refreshing} onRefresh={onRefresh} />} />;
}
