export { makeStore } from './makeStore';
export { QVRouteBottomView, QVRouteTopView, QVRouteView, registerViews } from './registerViews';
export { store } from './store';
export { createBottomView, createRouteView, createTopView } from './views';
