import type { FlatListProps, ScrollViewProps } from 'react-native';

interface Refresh {
  /** Whether the refresh indicator shows. */
  refreshing: boolean;
  /** What a pull (on the web: a press of the refresh control) starts. */
  onRefresh: () => void;
}

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & Refresh;

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> &
  Refresh;
