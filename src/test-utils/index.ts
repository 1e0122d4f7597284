export { deepFreeze } from './deepFreeze';
export { makeFakeHost } from './fakeHost';
export type { FakeHost, HostCall } from './fakeHost';
export { host, renderWithStore, renderViews } from './render';
export { startTestServer, json } from './testServer';
export type { CapturedRequest, Responder, TestServer } from './testServer';
export { dragContent } from './reorderableDrag';
export { anyAction } from './anyAction';
export { glyphOf } from './glyphs';
