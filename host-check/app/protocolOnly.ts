// A program that needs only the records of the route protocol (a server, a tool): it imports
// `route-panels/types`, which reaches no React Native declaration.
import type { RouteReply, RouteRequest, Stop } from 'route-panels/types';

const stop: Stop = { key: 'a', type: 'place', x: 1, y: 2, label: { en: 'Pier' } };
export const request: RouteRequest = { type: 'walking', stops: [stop, stop], attractions: null };
export const distance = (reply: RouteReply): number => reply.segments?.[0]?.distance ?? 0;
