export { makeStore } from './makeStore';
export { store } from './store';
export { QVRouteTopView, QVRouteBottomView, QVRouteView, registerViews } from './registerViews';
export { createTopView, createBottomView, createRouteView } from './views';
