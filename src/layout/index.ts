export { getSafeArea } from './getSafeArea';
export { ColumnLayout, RowLayout } from './FlexLayout';
export type { FlexLayoutProps } from './FlexLayout';
export { WrapContent } from './WrapContent';
export type { WrapContentProps } from './WrapContent';
export { useSafeArea } from './useSafeArea';
export { setSafeAreaListener, getSafeAreaListener, withMeasuredInsets } from './hostSafeArea';
export type { SafeAreaListener, MeasuredEdge } from './hostSafeArea';
