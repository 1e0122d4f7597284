export type { FlexLayoutProps } from './FlexLayout';
export { ColumnLayout, RowLayout } from './FlexLayout';
export { getSafeArea } from './getSafeArea';
export type { MeasuredEdge, SafeAreaListener } from './hostSafeArea';
export { getSafeAreaListener, setSafeAreaListener, withMeasuredInsets } from './hostSafeArea';
export { useSafeArea } from './useSafeArea';
export type { WrapContentProps } from './WrapContent';
export { WrapContent } from './WrapContent';
